import type { UrlLauncher } from '@/platform/url-launcher.types';

import { webStorePage } from './store-page-url';

/** Opens the app's web store page in a new window of the browser. */
export async function openStorePage(
  launcher: UrlLauncher,
  storeId: string,
): Promise<'store opened' | 'browser opened' | 'error'> {
  try {
    await launcher.launchExternal(webStorePage(storeId));
    return 'browser opened';
  } catch {
    return 'error';
  }
}
