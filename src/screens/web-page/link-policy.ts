/** Where an address opens: inside the page's web view, or in another application. */
export type LinkTarget = 'webView' | 'external';

const WEB_SCHEME = /^https?:/i;

/**
 * The web view loads only http and https itself (and the blank page engines use between
 * loads); every other scheme (mailto:, tel:, market:, intent:, file:, javascript:…) is handed
 * to the URL launcher, which also refuses what no application can open.
 */
export function linkTarget(url: string): LinkTarget {
  const trimmed = url.trim();
  if (WEB_SCHEME.test(trimmed) || trimmed.toLowerCase() === 'about:blank') return 'webView';
  return 'external';
}
