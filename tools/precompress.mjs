// Last post-export step of the web export: every file of a kind that compresses is written
// beside itself as brotli (`name.br`) and gzip (`name.gz`), once, at the highest levels, so
// that tools/serve.mjs answers each request from a file and never compresses on the fly.
// Audio, pictures and WOFF2 fonts are compressed already and stay as they are. A variant is
// kept only when it is smaller than the file.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The encodings written beside a file, in the server's order of preference. */
export const ENCODINGS = Object.freeze([
  Object.freeze({ coding: 'br', suffix: '.br' }),
  Object.freeze({ coding: 'gzip', suffix: '.gz' }),
]);

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

/** Files this small gain less from compressing than a response's headers cost. */
const MIN_SIZE = 256;

/** Whether files of this path's kind get precompressed variants. */
export function isCompressible(path) {
  return COMPRESSIBLE.has(extname(path).toLowerCase());
}

/** Whether `path` is a precompressed variant of a file (`app.js.br`, not `archive.tar.gz`). */
export function isVariant(path) {
  return ENCODINGS.some(
    ({ suffix }) => path.endsWith(suffix) && isCompressible(path.slice(0, -suffix.length)),
  );
}

const COMPRESS = {
  br: (bytes, path) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]:
          extname(path) === '.ttf' || extname(path) === '.otf'
            ? constants.BROTLI_MODE_FONT
            : constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * Writes the variants of the compressible `file` (none where one would not be smaller) and
 * returns its sizes `{ raw, br, gzip }`, each variant's at most the file's own.
 */
export function precompressFile(file) {
  const bytes = readFileSync(file);
  const sizes = { raw: bytes.length, br: 0, gzip: 0 };
  for (const { coding, suffix } of ENCODINGS) {
    rmSync(file + suffix, { force: true });
    const packed = bytes.length >= MIN_SIZE ? COMPRESS[coding](bytes, file) : bytes;
    if (packed.length < bytes.length) writeFileSync(file + suffix, packed);
    sizes[coding] = Math.min(packed.length, bytes.length);
  }
  return sizes;
}

/**
 * Writes the variants for every compressible file under `dir` and removes variants left from
 * an earlier run (a file that no longer compresses, or no longer exists). Returns the totals
 * in bytes: `{ files, raw, br, gzip }` (a file without a variant counts at its own size).
 */
export function precompress(dir) {
  const all = readdirSync(dir, { recursive: true })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
  for (const f of all) if (isVariant(f)) rmSync(f);
  const totals = { files: 0, raw: 0, br: 0, gzip: 0 };
  for (const file of all) {
    if (isVariant(file) || !isCompressible(file)) continue;
    const sizes = precompressFile(file);
    totals.files += 1;
    for (const key of ['raw', 'br', 'gzip']) totals[key] += sizes[key];
  }
  return totals;
}
