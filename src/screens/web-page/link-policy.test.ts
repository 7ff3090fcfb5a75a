/*
 * Pins down which addresses the web view loads itself and which go to another application, one raw
 * address per row, including near misses such as httpx: and a missing scheme.
 */
import { type LinkTarget, linkTarget } from './link-policy';

describe('linkTarget', () => {
  it.each<[string, LinkTarget]>([
    ['https://melodybox.app/terms', 'webView'],
    ['http://example.com/', 'webView'],
    ['HTTPS://EXAMPLE.COM/', 'webView'],
    ['  https://example.com/  ', 'webView'],
    ['about:blank', 'webView'],
    ['mailto:hello@melodybox.app', 'external'],
    ['tel:+15551234567', 'external'],
    ['market://details?id=com.melodybox.playlists', 'external'],
    ['intent://scan/#Intent;scheme=zxing;end', 'external'],
    ['file:///etc/passwd', 'external'],
    ['javascript:alert(1)', 'external'],
    ['data:text/html,<b>hi</b>', 'external'],
    ['about:srcdoc', 'external'],
    ['httpx://example.com', 'external'],
    ['//example.com/no-scheme', 'external'],
  ])('%s → %s', (url, target) => {
    expect(linkTarget(url)).toBe(target);
  });
});
