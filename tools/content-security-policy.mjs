// The Content-Security-Policy the preview server sends. The page may run its own files and the
// inline scripts of index.html, named by their SHA-256 (so an injected script does not run);
// it plays online audio, talks to the services the app uses and frames web pages over https;
// pictures also come from blob: (covers read from a track's tag, which it also reads back)
// and data: URLs.
// Which sites may frame the preview is a build setting (PREVIEW_FRAME_ANCESTORS): the online
// builder shows it in a frame of its own.
import { createHash } from 'node:crypto';

/** Who may frame the preview when the build setting is empty. */
const DEFAULT_FRAME_ANCESTORS = "'self'";

/** `'self'`, `'none'`, a scheme (`https:`) or a host with an optional scheme, `*.` and port. */
const SOURCE =
  /^(?:'self'|'none'|[a-z][a-z0-9+.-]*:|(?:[a-z][a-z0-9+.-]*:\/\/)?(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::(?:\d{1,5}|\*))?)$/i;

/**
 * The frame-ancestors sources of the setting's `value` (space-separated), or the default when
 * it is empty. Anything else than a list of sources is refused: the value goes into a header,
 * and a `;` in it would add directives of its own to the policy.
 */
export function frameAncestorsOf(value) {
  const sources = (value ?? '').trim().split(/\s+/).filter(Boolean);
  if (sources.length === 0) return DEFAULT_FRAME_ANCESTORS;
  const bad = sources.filter((source) => !SOURCE.test(source));
  if (bad.length > 0) {
    throw new Error(
      `PREVIEW_FRAME_ANCESTORS: not a frame-ancestors source: ${bad.map((s) => JSON.stringify(s)).join(', ')}`,
    );
  }
  if (sources.includes("'none'") && sources.length > 1) {
    throw new Error("PREVIEW_FRAME_ANCESTORS: 'none' stands alone");
  }
  return sources.join(' ');
}

const hashOf = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** A `type` that makes a script element a data block (JSON), which never runs. */
const DATA_BLOCK = /\btype\s*=\s*["']?(?!(?:module|text\/javascript)\b)[^"'\s>]/i;

/**
 * The hashes of the inline scripts of `html`, in page order: not of those with a `src`, nor
 * of data blocks.
 */
export function inlineScriptHashesOf(html) {
  const hashes = [];
  for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || DATA_BLOCK.test(attributes)) continue;
    const hash = hashOf(text);
    if (!hashes.includes(hash)) hashes.push(hash);
  }
  return hashes;
}

/**
 * The policy for a page whose inline scripts have the hashes `scriptHashes`
 * (`inlineScriptHashesOf`), framed by `frameAncestors` (`frameAncestorsOf`).
 */
export function contentSecurityPolicy({ scriptHashes, frameAncestors }) {
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.join(' ')}`.trimEnd(),
    // react-native-web and expo-font create <style> elements at run time (expo-font with
    // @font-face text made from the fonts it loads), which no hash can name beforehand.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self'",
    "media-src 'self' blob: https:",
    // The player reads back the blob: URLs it made of a track's cover picture.
    "connect-src 'self' blob: https:",
    // The web page screen frames sites over https, and the export's own error page.
    "frame-src 'self' https:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}
