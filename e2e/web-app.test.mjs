// The export as an installable web app: its manifest and icons, Chromium's installability
// check in a real (persistent) profile, what the service worker caches, and how a new export
// takes over.
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { getPngInfo } from '@expo/image-utils';
import { chromium } from 'playwright-core';

import { precompress } from '../tools/precompress.mjs';
import { serve } from '../tools/serve.mjs';
import {
  ICONS,
  PRECACHE,
  readAppIdentity,
  shortNameOf,
  writeIcons,
  writeServiceWorker,
} from '../tools/web-app/build.mjs';
import {
  BASE_URL,
  byLabel,
  launch,
  openApp,
  useBrowser,
  visible,
  waitFor,
  watchPolicy,
} from './browser.mjs';

/**
 * Must be the export that the server at `BASE_URL` hands out, since the tests compare its files
 * with what the browser cached. A relative path counts from the working directory.
 */
const DIST = process.env.E2E_DIST ?? 'dist';
const get = (path, headers = {}) => fetch(BASE_URL + path, { headers });

describe('the web app step of the export', () => {
  // The limit is 12 characters. A name of exactly 12 stays whole. `Melody Box Playlists` would be
  // cut to `Melody Box P`, so it ends at the last whole word. A first word longer than 12 has no
  // such place and is cut at 12 letters.
  for (const [name, short] of [
    ['Melody Box', 'Melody Box'],
    ['Exactly12Chr', 'Exactly12Chr'],
    ['Melody Box Playlists', 'Melody Box'],
    ['Supercalifragilistic Songs', 'Supercalifra'],
  ]) {
    it(`shortens "${name}" to "${short}" for launchers`, () => {
      assert.equal(shortNameOf(name), short);
    });
  }

  it('makes the icons from the configured app icon (an RGB PNG)', async () => {
    // The same colour as the `#233830` passed to `writeIcons`, as RGBA bytes; the two must change
    // together.
    const BACKGROUND = [0x23, 0x38, 0x30, 255];
    const dir = mkdtempSync(join(tmpdir(), 'web-app-icons-'));
    try {
      await writeIcons(dir, 'assets/icon.png', '#233830');
      for (const { src, size, purpose } of ICONS) {
        const picture = await getPngInfo(join(dir, src));
        assert.equal(`${picture.width}x${picture.height}`, `${size}x${size}`, src);
        // Four bytes to a pixel, row after row: at size 192, pixel (1, 1) starts at byte (192 + 1)
        // * 4 = 772. The spread makes a plain array, because a strict comparison of a Buffer with
        // an array fails on the type.
        const pixel = (x, y) => [
          ...picture.data.subarray((y * size + x) * 4, (y * size + x) * 4 + 4),
        ];
        // The square icon fills an "any" icon to its edges; a maskable one keeps it off the
        // band that a mask may cut, which is the background colour, opaque.
        if (purpose === 'maskable') assert.deepEqual(pixel(1, 1), BACKGROUND, src);
        else assert.equal(pixel(1, 1)[3], 255, src);
        // The middle must differ from the background, which shows that the picture was drawn onto
        // it in both kinds of icon.
        assert.notDeepEqual(pixel(size / 2, size / 2), BACKGROUND, src);
        assert.equal(pixel(size / 2, size / 2)[3], 255, src);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the web app as the server hands it out', () => {
  let identity;
  before(() => {
    // The identity is read from the working directory, so the tests have to start in the app's
    // root.
    identity = readAppIdentity(process.cwd());
  });

  it('has a manifest made from the configuration, with addresses relative to itself', async () => {
    const response = await get('/manifest.webmanifest');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const manifest = await response.json();
    assert.equal(manifest.name, 'Melody Box');
    assert.equal(manifest.short_name, 'Melody Box');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, './');
    assert.equal(manifest.scope, './');
    assert.equal(manifest.theme_color, '#206150', 'the toolbar colour');
    assert.equal(manifest.background_color, '#233830', 'the theme background');
    // The literal above pins the colour; this ties it to the configuration the manifest is made
    // from.
    assert.equal(manifest.theme_color, identity.themeColour);
    // A leading slash would point at the root of the host and break an app hosted in a subfolder.
    for (const icon of manifest.icons) assert.ok(!icon.src.startsWith('/'), icon.src);
    const sizes = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort();
    assert.deepEqual(sizes, ['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const file = await get(`/${icon.src}`);
      assert.match(file.headers.get('content-type') ?? '', /^image\/png/);
      // The image reader is given a file path, so the downloaded icon goes through a temporary
      // folder of its own.
      const copy = join(mkdtempSync(join(tmpdir(), 'web-app-icon-')), 'icon.png');
      writeFileSync(copy, Buffer.from(await file.arrayBuffer()));
      const picture = await getPngInfo(copy);
      rmSync(dirname(copy), { recursive: true });
      assert.equal(`${picture.width}x${picture.height}`, icon.sizes);
      if (icon.purpose === 'maskable') {
        // The outer band that masks may cut is the theme background, opaque.
        assert.deepEqual([...picture.data.subarray(0, 4)], [0x23, 0x38, 0x30, 255]);
      }
    }
  });

  it('serves the worker for revalidation on every check, never from a long cache', async () => {
    for (const path of ['/sw.js', '/manifest.webmanifest', '/index.html']) {
      // Asks for compressed answers, so the headers are checked on what a browser would typically
      // receive.
      const response = await get(path, { 'accept-encoding': 'br, gzip' });
      assert.equal(response.status, 200, path);
      const cache = response.headers.get('cache-control') ?? '';
      // Either directive makes the browser ask again. A long-cached page or worker would go on
      // naming the scripts of an old export.
      assert.match(cache, /no-cache|max-age=0/, `${path}: ${cache}`);
      assert.doesNotMatch(cache, /immutable/, path);
    }
    assert.match((await get('/sw.js')).headers.get('content-type') ?? '', /javascript/);
  });
});

/** Every file of the export that the worker should precache, as paths from its root. */
function filesToPrecache(dist) {
  // Builds the expected list from the disk, independently of the worker, so that a wrong pattern
  // in the worker's own configuration shows up as a difference. Source maps, compressed copies and
  // the named root files are left out. Paths are tested from the root, so `sw.js` is excluded
  // there and not in a subfolder.
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const rel = relative(dist, path);
      if (entry.isDirectory()) {
        // The whole text fonts the bundle names stay unused on the web: the page loads their
        // pieces (fonts/) instead.
        if (!/^workbox-v/.test(rel) && rel !== 'assets/node_modules/@expo-google-fonts') walk(path);
      } else if (
        !/\.(map|br|gz)$/.test(rel) &&
        !['sw.js', 'metadata.json', '.preview-inputs.json'].includes(rel) &&
        !rel.startsWith('.')
      ) {
        out.push(rel);
      }
    }
  };
  walk(dist);
  // Sorted like the result of `cachedPaths`, since the two are compared item by item.
  return out.sort();
}

/** The paths (from `base`) of everything in the page's caches, and whatever lies elsewhere. */
async function cachedPaths(page, base) {
  // Runs in the page, because a cache belongs to its origin and is reached from there. `base` must
  // be a bare origin without a final slash, or no address would equal it. Taking the path alone
  // drops any query on a cached address, and decoding it gives the file's name as on the disk.
  return page.evaluate(async (origin) => {
    const paths = [];
    const foreign = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        if (url.origin === origin) paths.push(decodeURIComponent(url.pathname.slice(1)));
        else foreign.push(url.href);
      }
    }
    return { paths: paths.sort(), foreign };
  }, base);
}

/**
 * A first visit starts without a controlling worker. A worker finishes installing before it can
 * take control, so the files it stores while installing are in the cache once this resolves.
 */
const workerControls = (page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30000,
  });

describe('installing the web app in a Chromium profile', () => {
  let context;
  let profile;
  before(async () => {
    // Kept outside the launch so that `after` can delete the folder even when the browser fails to
    // start, which is also why the context is closed with `?.`.
    profile = mkdtempSync(join(tmpdir(), 'web-app-profile-'));
    // A throwaway context always answers "in-incognito": installing needs a real profile.
    context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      viewport: { width: 400, height: 800 },
      args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
    });
    await watchPolicy(context);
    await context.route(
      (url) => !url.href.startsWith(BASE_URL),
      (route) => route.abort('internetdisconnected'),
    );
  });
  after(async () => {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it('passes the installability check and precaches every file of the app, nothing else', async () => {
    // A persistent context usually opens with a page of its own, which is used when there is one.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${BASE_URL}/`);
    await workerControls(page);
    // The installability check has no call in the page; it is asked for over the browser's
    // debugging protocol.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const { errors, url } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    assert.equal(url, `${BASE_URL}/manifest.webmanifest`);
    const { paths, foreign } = await cachedPaths(page, BASE_URL);
    assert.deepEqual(foreign, []);
    // Equal both ways: a file missing from the cache would fail offline, and an extra one would
    // cost every visitor a download.
    assert.deepEqual(paths, filesToPrecache(DIST));
    // The bundled tracks are named apart, because two lists that both lacked them would still be
    // equal.
    assert.ok(paths.some((p) => p.endsWith('.mp3')));
    assert.ok(PRECACHE.globIgnores.includes('sw.js'));
  });
});

/** Notes, at each registration of a service worker, whether the dashboard is on the page. */
function noteRegistrations() {
  const container = navigator.serviceWorker;
  // Bound, because `register` throws when called without its container. The wrapper is put on the
  // container object, where it shadows the built-in method for the page's own calls.
  const register = container.register.bind(container);
  window.__dashboardAtRegister = [];
  container.register = (...args) => {
    window.__dashboardAtRegister.push(document.querySelector('[aria-label="Browse"]') !== null);
    return register(...args);
  };
}

describe('the worker while the app is used', () => {
  const browser = useBrowser();

  it('is registered once, after the first frame, rather than compete with it', async () => {
    const { page, context } = await openApp(browser(), {
      contextOptions: { serviceWorkers: 'allow' },
      initScript: noteRegistrations,
    });
    try {
      await workerControls(page);
      // One entry means one registration, and true means the dashboard was already in the
      // document.
      assert.deepEqual(await page.evaluate(() => window.__dashboardAtRegister), [true]);
    } finally {
      await context.close();
    }
  });

  it('answers ranges of a bundled track from the cache and caches no outside answer', async () => {
    const { page, context } = await openApp(browser(), {
      contextOptions: { serviceWorkers: 'allow' },
    });
    try {
      await workerControls(page);
      await visible(byLabel(page, 'Browse')).click();
      // The online tracks, the ping and the ad networks have all been asked by now.
      await visible(page.getByText('Online Playlist 01', { exact: true })).click();
      await visible(byLabel(page, 'Play')).click();
      await visible(byLabel(page, 'Pause')).waitFor({ timeout: 15000 });
      // From here on the network cannot answer, so a good reply to the range request has to come
      // from the cache.
      await context.setOffline(true);
      const track = (await cachedPaths(page, BASE_URL)).paths.find((p) => p.endsWith('.mp3'));
      // Both ends of a range count, so 100 to 199 is 100 bytes. The total after the slash is the
      // size of the whole file, which is read from the disk below.
      const part = await page.evaluate(async (path) => {
        const r = await fetch(`/${path}`, { headers: { range: 'bytes=100-199' } });
        return {
          status: r.status,
          range: r.headers.get('content-range'),
          length: (await r.arrayBuffer()).byteLength,
        };
      }, track);
      const size = readFileSync(join(DIST, track)).length;
      assert.deepEqual(part, { status: 206, range: `bytes 100-199/${size}`, length: 100 });
      // Checked last, after playing an online playlist has given the worker outside requests that
      // it might have stored.
      assert.deepEqual((await cachedPaths(page, BASE_URL)).foreign, []);
    } finally {
      await context.close();
    }
  });
});

/**
 * A second export of the app as a code change makes one: the main script under a new hashed
 * name, setting a mark the test can read, the service worker made again for it and the
 * compressed copies written again, as the export's last steps do.
 */
async function secondExport(dist, into) {
  // Works on a copy, so the export that the other tests use stays as it is.
  cpSync(dist, into, { recursive: true });
  const scripts = join(into, '_expo/static/js/web');
  // The export must hold a main script of this form: a hashed name in hexadecimal digits. Without
  // one, `main` is undefined and the next line throws.
  const main = readdirSync(scripts).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  const renamed = main.replace(/-[0-9a-f]+\.js$/, '-00000000000000000000000000000002.js');
  const code = readFileSync(join(scripts, main), 'utf8');
  // The mark comes after the original code, so seeing it means that the new script has run to its
  // end.
  writeFileSync(join(scripts, renamed), `${code}\nglobalThis.__exportMark = 2;\n`);
  rmSync(join(scripts, main));
  const page = join(into, 'index.html');
  // The page has to name the new script before the next two steps: the worker is generated from
  // the files as they now stand, and the compressed copies must match the final page and worker.
  writeFileSync(page, readFileSync(page, 'utf8').replace(main, renamed));
  await writeServiceWorker(into);
  precompress(into);
  // Relative to the export's root without a leading slash, the form in which `cachedPaths` reports
  // them.
  return { oldScript: `_expo/static/js/web/${main}`, newScript: `_expo/static/js/web/${renamed}` };
}

describe('a new export on the host', () => {
  let browser;
  let server;
  let root;
  before(async () => {
    browser = await launch();
    root = mkdtempSync(join(tmpdir(), 'web-app-update-'));
    cpSync(DIST, join(root, 'first'), { recursive: true });
    // The server is pointed at a link, so a new export goes live by moving the link, with the same
    // address and no restart.
    symlinkSync(join(root, 'first'), join(root, 'live'));
    // Port 0 lets the system pick a free one; the test reads it back from the server.
    server = await serve({ dir: join(root, 'live'), port: 0 });
  });
  after(async () => {
    server?.close();
    await browser?.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('takes over on the next launch, while the open page keeps its own files', async () => {
    const base = `http://127.0.0.1:${server.address().port}`;
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    await context.route(
      (url) => !url.href.startsWith(base),
      (route) => route.abort('failed'),
    );
    // Asks each worker for its own state. One that has gone in the meantime cannot answer and is
    // counted as redundant, so that polling goes on.
    const workerStates = async () =>
      Promise.all(
        context
          .serviceWorkers()
          .map((w) => w.evaluate(() => self.serviceWorker.state).catch(() => 'redundant')),
      );
    try {
      const first = await context.newPage();
      await first.goto(`${base}/`);
      await workerControls(first);
      await visible(byLabel(first, 'Browse')).waitFor();
      assert.equal(await first.evaluate(() => globalThis.__exportMark), undefined);

      // The host now has the second export only: the first one's main script is gone.
      const { oldScript, newScript } = await secondExport(
        join(root, 'first'),
        join(root, 'second'),
      );
      // Removes the link and not the folder behind it. The second export is complete by now, so
      // the server does not hand out a half-written one.
      rmSync(join(root, 'live'));
      symlinkSync(join(root, 'second'), join(root, 'live'));
      // With the old script gone from the host, the open page can get it from the cache alone,
      // which gives the reload below its meaning.
      assert.equal((await fetch(`${base}/${oldScript}`)).status, 404);

      // Looks for a new worker at once instead of waiting until the browser next checks by itself.
      // `installed` then means that the new worker has its files and is waiting behind the old
      // one.
      await first.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r.update()));
      await waitFor(async () => (await workerStates()).includes('installed'), { timeout: 30000 });
      // The open page goes on with the first export, even across a reload, and moves on.
      await first.reload();
      await visible(byLabel(first, 'Browse')).click();
      await visible(first.getByText('Offline Playlists', { exact: true })).waitFor();
      assert.equal(await first.evaluate(() => globalThis.__exportMark), undefined);
      const cached = await cachedPaths(first, base);
      // Both scripts are cached at this point: the new worker has stored its files, and the old
      // ones must stay while a page still runs on them.
      assert.ok(cached.paths.includes(oldScript) && cached.paths.includes(newScript));

      // Once no window of the app is open, the next launch runs the second export.
      await first.close();
      await waitFor(
        async () => {
          // Both conditions are needed. The old worker is itself `activated`, so that state alone
          // would pass before the change; having none left `installed` shows that the waiting one
          // has moved on.
          const states = await workerStates();
          return states.includes('activated') && !states.includes('installed');
        },
        { timeout: 30000 },
      );
      const next = await context.newPage();
      await next.goto(`${base}/`);
      // The mark appears once the second export's main script has run in the new page.
      await waitFor(() => next.evaluate(() => globalThis.__exportMark === 2));
      await visible(byLabel(next, 'Browse')).waitFor();
      // Checked after the takeover, since the old script was still required in the cache while the
      // first page was open.
      const after = await cachedPaths(next, base);
      assert.ok(!after.paths.includes(oldScript), 'the first export left the cache');
      assert.ok(after.paths.includes(newScript));
    } finally {
      await context.close();
    }
  });
});
