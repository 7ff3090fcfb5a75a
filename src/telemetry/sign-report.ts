import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64url } from '@scure/base';

/** HMAC-SHA1 (RFC 2104) of the UTF-8 bytes of `message` under the UTF-8 bytes of `key`. */
export function hmacSha1(key: string | Uint8Array, message: string | Uint8Array): Uint8Array {
  const k = typeof key === 'string' ? utf8ToBytes(key) : key;
  const m = typeof message === 'string' ? utf8ToBytes(message) : message;
  return hmac(sha1, k, m);
}

/**
 * The report signature: the HMAC-SHA1 of the message in URL-safe Base64 without "=", then
 * lower-cased. 27 characters from a–z, 0–9, "-" and "_".
 */
export function signReport(signingKey: string, message: string): string {
  const encoded = base64url.encode(hmacSha1(signingKey, message)).replace(/=/g, '');
  // Every character is unreserved, so the URI-component encoding leaves it as it is.
  return encodeURIComponent(encoded).toLowerCase();
}
