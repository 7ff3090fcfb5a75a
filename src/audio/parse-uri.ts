import { FormatError } from './format-error';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * Checks that `text` is an absolute URI ("asset:///…", "https://…", "file:///…") and returns
 * it unchanged, so configured percent-escapes reach the engine exactly as written.
 */
export function parseUri(text: string): string {
  if (!SCHEME.test(text)) throw new FormatError(`Not an absolute URI: ${text}`);
  return text;
}
