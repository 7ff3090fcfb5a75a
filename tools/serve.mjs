// Serves the exported web preview (dist/) on localhost with sirv, the static server behind
// Vite's preview: the brotli or gzip variant that the export wrote beside a file
// (tools/precompress.mjs), ETags, byte ranges. Around it, this wrapper keeps what sirv leaves
// out or gets wrong for this app:
// - caching by name: a file whose name carries its content hash is immutable, everything else
//   (index.html, sw.js, the manifest) is revalidated against its ETag;
// - Accept-Encoding by its q-values (sirv only looks for the names), and a range counted in the
//   plain file's bytes (sirv would cut it from the compressed variant), so audio and ranges
//   are never compressed;
// - ranges as the client meant them: from the end (`bytes=-16`), past the end (416), and of a
//   copy that changed (If-Range), which sirv's parser misreads or ignores;
// - the single-page fallback only for a browser opening a page (no extension, HTML
//   accepted): a missing file, or an address a script asks for, is a 404;
// - a request line that does not parse is a 400, not a thrown error;
// - a download that the client abandons closes its file (sirv pipes without that);
// - nosniff, and the Content-Security-Policy of tools/content-security-policy.mjs, with the
//   hashes of index.html's inline scripts read again whenever the file changes.
// Usage: node tools/serve.mjs [--port 8081] [--dir dist] [--host 127.0.0.1]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { finished } from 'node:stream';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

import {
  contentSecurityPolicy,
  frameAncestorsOf,
  inlineScriptHashesOf,
} from './content-security-policy.mjs';
import { ENCODINGS } from './precompress.mjs';

/**
 * A name the bundler gave from the file's content (`index-<hash>.js`, `Font.<hash>.ttf`,
 * `icon.<hash>@2x.png`): a new content gets a new name, so such a file never changes.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const statOf = (path) => {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
};

/** A browser opening a page of the app: no file extension, and HTML accepted. */
function isPageRequest(req, pathname) {
  return extname(pathname) === '' && /\btext\/html\b/.test(req.headers.accept ?? '');
}

/** The codings of ENCODINGS that `accept` takes, the highest rated first (ties in our order). */
export function acceptedCodings(accept) {
  if (!accept) return [];
  const rated = new Map();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    rated.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  return ENCODINGS.map(({ coding }) => ({ coding, q: rated.get(coding) ?? rated.get('*') ?? 0 }))
    .filter(({ q }) => q > 0)
    .sort((a, b) => b.q - a.q)
    .map(({ coding }) => coding);
}

/**
 * The Range header to hand to sirv for a file of `stat`: `bytes=start-end` with both ends,
 * `bytes=<size>-` (which sirv answers with 416) for a range past the end, or `undefined`
 * for the whole file (no range, one sirv cannot read, or If-Range naming an older copy).
 * sirv's tags are weak, and a weak tag never matches If-Range: only the date does.
 */
export function rangeFor(range, ifRange, stat) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(range ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (ifRange !== undefined && ifRange !== stat.mtime.toUTCString()) return undefined;
  const size = stat.size;
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] !== '' && m[2] !== '' ? Math.min(Number(m[2]), size - 1) : size - 1;
  return start > end || start >= size ? `bytes=${size}-` : `bytes=${start}-${end}`;
}

/** The policy header for `root`, recomputed when its index.html changes. */
function policyOf(root, frameAncestors) {
  const index = join(root, 'index.html');
  let seen;
  let policy;
  return () => {
    const stat = statOf(index);
    const key = stat ? `${stat.size}-${stat.mtimeMs}` : 'none';
    if (key !== seen) {
      const html = stat ? readFileSync(index, 'utf8') : '';
      policy = contentSecurityPolicy({ scriptHashes: inlineScriptHashesOf(html), frameAncestors });
      seen = key;
    }
    return policy;
  };
}

/**
 * Starts the server; resolves with the http.Server once it listens. `frameAncestors` is the
 * PREVIEW_FRAME_ANCESTORS build setting (empty: the preview's own origin only).
 */
export async function serve({
  dir,
  port = 8081,
  host = '127.0.0.1',
  frameAncestors = process.env.PREVIEW_FRAME_ANCESTORS,
}) {
  const root = resolve(dir);
  const ancestors = frameAncestorsOf(frameAncestors);
  const policy = policyOf(root, ancestors);
  // `dev` looks files up per request, so an export written while the server runs is served.
  const files = sirv(root, {
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    extensions: ['html'],
  });

  const notFound = (res) => {
    res.removeHeader('Cache-Control');
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
  };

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
      notFound(res);
      return;
    }
    req.url = url.pathname + url.search;

    const stat = statOf(path);
    const range = stat?.isFile()
      ? rangeFor(req.headers.range, req.headers['if-range'], stat)
      : undefined;
    if (range === undefined) delete req.headers.range;
    else req.headers.range = range;
    // sirv takes brotli whenever the header names it, then gzip: hand it only what it may
    // choose, and nothing for a range.
    const codings = range === undefined ? acceptedCodings(req.headers['accept-encoding']) : [];
    req.headers['accept-encoding'] = codings[0] === 'gzip' ? 'gzip' : codings.join(', ');

    res.setHeader('Content-Security-Policy', policy());
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Accept-Ranges', 'bytes');
    res.setHeader('Cache-Control', HASHED_NAME.test(url.pathname) ? IMMUTABLE : REVALIDATE);
    // sirv pipes the file into the response; when the client goes away first, close the file.
    res.once('pipe', (source) => finished(res, () => source.destroy()));

    files(req, res, () => {
      if (!isPageRequest(req, url.pathname)) {
        notFound(res);
        return;
      }
      req.url = '/index.html';
      res.setHeader('Cache-Control', REVALIDATE);
      files(req, res, () => notFound(res));
    });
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
  if (!existsSync(join(dir, 'index.html'))) console.warn(`No index.html in ${dir}/`);
  serve({ dir, port, host: arg('--host', '127.0.0.1') }).then(() => {
    console.log(`Web preview: http://localhost:${port}`);
  });
}
