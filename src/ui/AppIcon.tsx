import { GlyphIcon } from './GlyphIcon';

// On the phone the icon sets are in the one bundle: the icon draws at once.
export const AppIcon = GlyphIcon;

/** Nothing to load ahead on the phone. */
export const appIconCode = { preload: (): Promise<void> => Promise.resolve() };
