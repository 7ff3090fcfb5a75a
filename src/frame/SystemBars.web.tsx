import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { SystemBars as Bars } from './system-bars';

/**
 * In the preview the page has no system bars of its own: the screen in front sets the page's
 * theme colour, which the browser uses for the bars around the page (the status bar and the
 * address bar of a phone's browser, the title bar of an installed web app).
 */
export function SystemBars({ bars }: { bars: Bars }) {
  const colour = bars.themeColour;
  useFocusEffect(
    useCallback(() => {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = colour;
    }, [colour]),
  );
  return null;
}
