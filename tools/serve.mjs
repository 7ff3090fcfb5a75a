// Serves the exported web preview (dist/) on localhost, with the single-page fallback that
// client-side routing needs: a page address that names no file gets the app's index.html, and
// a missing file (anything with an extension, or a request that does not accept HTML) is a 404.
//
// It serves what a phone would fetch: the brotli or gzip variant that the export wrote beside a
// file (tools/precompress.mjs), chosen by Accept-Encoding, so nothing is compressed per request;
// byte ranges of the plain file (audio is never compressed); and caching by name: a file whose
// name carries its content hash is immutable, everything else (index.html) is revalidated
// against its ETag.
// Usage: node tools/serve.mjs [--port 8081] [--dir dist] [--host 127.0.0.1]
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';

import { variantsOf } from './precompress.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

const isFile = (path) => existsSync(path) && statSync(path).isFile();

/** A browser opening a page of the app: no file extension, and HTML accepted. */
function isPageRequest(req, pathname) {
  return extname(pathname) === '' && /\btext\/html\b/.test(req.headers.accept ?? '');
}

/**
 * A name the bundler gave from the file's content (`index-<hash>.js`, `Font.<hash>.ttf`,
 * `icon.<hash>@2x.png`): a new content gets a new name, so such a file never changes.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The coding of `variants` (in the server's order) that `accept` rates highest, if any. */
export function chooseEncoding(accept, variants) {
  if (!accept) return undefined;
  const rated = new Map();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    rated.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  let best;
  for (const variant of variants) {
    const q = rated.get(variant.coding) ?? rated.get('*') ?? 0;
    if (q > 0 && (best === undefined || q > best.q)) best = { ...variant, q };
  }
  return best;
}

const etagOf = (stat, coding) =>
  `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;

const matchesEtag = (header, etag) =>
  header !== undefined &&
  header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });

/** The byte range asked for, `undefined` for the whole file, or 'unsatisfiable'. */
function rangeOf(req, size, etag, lastModified) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return undefined;
  // A range of a file that changed since the client's copy: the whole new file instead.
  const ifRange = req.headers['if-range'];
  if (ifRange !== undefined && ifRange !== etag && ifRange !== lastModified) return undefined;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

/**
 * Streams `path` (from `start` to `end` when given) into `res`. When either side ends early,
 * both are destroyed: a client that goes away in mid-file (an audio element that seeks aborts
 * its download) must not leave the file open, or every seek keeps a descriptor until the
 * process runs out of them.
 */
function streamFile(res, path, range) {
  pipeline(createReadStream(path, range), res, () => {});
}

/** Answers a request for the file at `path` (which exists). */
function sendFile(req, res, path) {
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const variants = variantsOf(path);
  const headers = {
    'Content-Type': type,
    'Cache-Control': HASHED_NAME.test(path) ? IMMUTABLE : REVALIDATE,
    'Accept-Ranges': 'bytes',
  };
  if (variants.length > 0) headers.Vary = 'Accept-Encoding';

  const plain = statSync(path);
  const lastModified = plain.mtime.toUTCString();
  const plainEtag = etagOf(plain);
  // Ranges count in the plain file's bytes, so a range request is answered from it.
  const range = rangeOf(req, plain.size, plainEtag, lastModified);
  const chosen =
    range === undefined ? chooseEncoding(req.headers['accept-encoding'], variants) : undefined;
  const file = chosen?.path ?? path;
  const stat = chosen ? statSync(file) : plain;
  headers.ETag = chosen ? etagOf(stat, chosen.coding) : plainEtag;
  headers['Last-Modified'] = lastModified;
  if (chosen) headers['Content-Encoding'] = chosen.coding;

  if (matchesEtag(req.headers['if-none-match'], headers.ETag)) {
    delete headers['Content-Encoding'];
    res.writeHead(304, headers).end();
    return;
  }
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${plain.size}` }).end();
    return;
  }
  if (range) {
    const { start, end } = range;
    res.writeHead(206, {
      ...headers,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${plain.size}`,
    });
    if (req.method === 'HEAD') res.end();
    else streamFile(res, path, { start, end });
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (req.method === 'HEAD') res.end();
  else streamFile(res, file);
}

/** Starts the server; resolves with the http.Server once it listens. */
export function serve({ dir, port = 8081, host = '127.0.0.1' }) {
  const root = resolve(dir);
  const handle = (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let url;
    let path;
    try {
      // A request line may carry any text as its target, an absolute URL that does not parse
      // ("GET http://[ HTTP/1.1") or a path with a broken escape among them.
      url = new URL(req.url ?? '/', 'http://localhost');
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path !== root && !path.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!isFile(path)) {
      const index = join(path, 'index.html');
      if (isFile(index)) path = index;
      else if (isPageRequest(req, url.pathname)) path = join(root, 'index.html');
      else {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
        return;
      }
    }
    sendFile(req, res, path);
  };
  const server = createServer((req, res) => {
    // No request may end the server: a file that vanishes between look-up and read, or any
    // other fault while answering, costs that request only.
    try {
      handle(req, res);
    } catch {
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name);
    return i > 0 ? process.argv[i + 1] : fallback;
  };
  const port = Number(arg('--port', '8081'));
  const dir = arg('--dir', 'dist');
  serve({ dir, port, host: arg('--host', '127.0.0.1') }).then(() => {
    console.log(`Web preview: http://localhost:${port}`);
  });
}
