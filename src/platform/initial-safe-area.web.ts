import type { InitialSafeArea } from './initial-safe-area.types';

/**
 * The page as the provider's own measure finds it: the root element's size, and no insets,
 * which is what a page without `viewport-fit=cover` (as the export's) has. The provider still
 * measures after its first render and updates its children if the page says otherwise.
 */
export const initialSafeArea: InitialSafeArea = () => ({
  frame: {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
