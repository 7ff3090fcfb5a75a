import type { UrlLauncher } from '@/platform/url-launcher.types';

import { webStorePage } from './store-page-url';

/**
 * Opens the app's store page on the phone: the store app when one handles its address, else
 * the web store page in a browser. Answers how it went; the rate prompt ignores the answer.
 */
export async function openStorePage(
  launcher: UrlLauncher,
  storeId: string,
): Promise<'store opened' | 'browser opened' | 'error'> {
  try {
    const market = `market://details?id=${encodeURIComponent(storeId)}`;
    if (await launcher.canLaunch(market)) {
      await launcher.launchExternal(market);
      return 'store opened';
    }
    await launcher.launchExternal(webStorePage(storeId));
    return 'browser opened';
  } catch {
    return 'error';
  }
}
