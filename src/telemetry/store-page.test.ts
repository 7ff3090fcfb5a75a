import type { UrlLauncher } from '@/platform/url-launcher.types';

import { openStorePage } from './store-page';

function launcher(canOpenMarket: boolean | Error) {
  const opened: string[] = [];
  const l: UrlLauncher = {
    canLaunch: async (url) => {
      if (canOpenMarket instanceof Error) throw canOpenMarket;
      return url.startsWith('market:') ? canOpenMarket : true;
    },
    launchExternal: async (url) => {
      opened.push(url);
      return true;
    },
  };
  return { l, opened };
}

describe('store page on the phone', () => {
  it.each<[string, boolean | Error, string, string[]]>([
    ['the store app', true, 'store opened', ['market://details?id=com.melodybox.playlists']],
    [
      'the web page when no store app is there',
      false,
      'browser opened',
      ['https://play.google.com/store/apps/details?id=com.melodybox.playlists'],
    ],
    ['nothing when the launcher fails', new Error('no activity'), 'error', []],
  ])('opens %s', async (_name, market, answer, opened) => {
    const w = launcher(market);
    await expect(openStorePage(w.l, 'com.melodybox.playlists')).resolves.toBe(answer);
    expect(w.opened).toEqual(opened);
  });
});
