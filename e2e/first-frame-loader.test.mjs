// The loader index.html starts the app with: the scripts first, then the fonts the first frame
// waits for, on a page of its own (two scripts, one font) served over a slow link, so that the
// order of the requests shows.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serve } from '../tools/serve.mjs';
import { basePathOf, FIRST_FRAME_EVENT, withWebApp } from '../tools/web-app/build.mjs';
import { pageScriptsOf, SCRIPTS_RUN_EVENT, withFirstFrameLoader } from '../tools/web-preloads.mjs';

import { useBrowser } from './browser.mjs';

const FONT = join(
  import.meta.dirname,
  '../node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
);

/** The page as the bundler writes it: the root element, then its scripts, deferred. */
const exported = (scripts) =>
  '<!DOCTYPE html>\n<html>\n  <head>\n    <title>t</title>\n  </head>\n  <body>\n' +
  '    <div id="root"></div>\n  ' +
  scripts.map((src) => `<script src="${src}" defer></script>`).join('') +
  '\n</body>\n</html>\n';

// Each script notes that it ran and whether the root element was there; the second one is
// large and asks for the font the way the app's font loader does. The last one announces the
// first frame as the app does, some time after the scripts have run.
const SCRIPTS = {
  'a.js': "__log.push('a:' + Boolean(document.getElementById('root')));",
  'b.js':
    `/*${'x'.repeat(160_000)}*/\n__log.push('b');\n` +
    "const face = new FontFace('Lato', 'url(\"/f.ttf\")');\n" +
    "face.load().then(() => { document.fonts.add(face); __log.push('font'); });",
  'c.js':
    `addEventListener(${JSON.stringify(SCRIPTS_RUN_EVENT)}, () => setTimeout(() => {\n` +
    "  __log.push('first frame');\n" +
    `  dispatchEvent(new Event(${JSON.stringify(FIRST_FRAME_EVENT)}));\n` +
    `  dispatchEvent(new Event(${JSON.stringify(FIRST_FRAME_EVENT)}));\n` +
    '}, 0));',
};

describe('the first-frame loader', () => {
  const browser = useBrowser();
  let dir;
  let server;
  let base;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'first-frame-'));
    for (const [name, code] of Object.entries(SCRIPTS)) writeFileSync(join(dir, name), code);
    copyFileSync(FONT, join(dir, 'f.ttf'));
    const page = (scripts) => withWebApp(withFirstFrameLoader(exported(scripts), ['/f.ttf']), '/');
    writeFileSync(join(dir, 'index.html'), page(['/a.js', '/b.js', '/c.js']));
    writeFileSync(join(dir, 'missing.html'), page(['/a.js', '/gone.js', '/c.js']));
    writeFileSync(join(dir, 'sw.js'), '');
    server = await serve({ dir, port: 0 });
    base = `http://127.0.0.1:${server.address().port}`;
  });
  after(() => {
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Opens `path` over a slow link; returns the page's log and the requests in CDP's order. */
  async function open(path) {
    const context = await browser().newContext();
    await context.addInitScript((scriptsRun) => {
      window.__log = [];
      addEventListener(scriptsRun, () => window.__log.push('scripts run'));
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        window.__log.push('worker registered');
        return register.apply(this, args);
      };
    }, SCRIPTS_RUN_EVENT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: 400_000,
      uploadThroughput: 400_000,
    });
    const events = [];
    const names = new Map();
    cdp.on('Network.requestWillBeSent', (e) => {
      const name = new URL(e.request.url).pathname.slice(1);
      names.set(e.requestId, name);
      events.push(`asked ${name}`);
    });
    cdp.on('Network.loadingFinished', (e) => events.push(`got ${names.get(e.requestId)}`));
    await page.goto(base + path);
    await page.waitForFunction(() => window.__log.includes('worker registered'));
    const log = await page.evaluate(() => window.__log);
    await context.close();
    return { log, events };
  }

  it('runs the scripts in order once the body is there, and registers the worker once, on the first frame', async () => {
    const { log } = await open('/');
    assert.deepEqual(
      log.filter((l) => l !== 'font'),
      ['a:true', 'b', 'scripts run', 'first frame', 'worker registered'],
    );
  });

  it('asks for the font once, after the scripts have come in', async () => {
    const { events } = await open('/');
    const at = (e) => events.indexOf(e);
    assert.equal(events.filter((e) => e === 'asked f.ttf').length, 1, events.join('\n'));
    assert.ok(at('got b.js') >= 0 && at('got a.js') >= 0, events.join('\n'));
    assert.ok(at('asked f.ttf') > at('got b.js'), events.join('\n'));
    assert.ok(at('asked f.ttf') > at('got a.js'), events.join('\n'));
  });

  it('still runs the rest, and says so, when a script does not load', async () => {
    const { log } = await open('/missing.html');
    assert.deepEqual(log, ['a:true', 'scripts run', 'first frame', 'worker registered']);
  });
});

describe('the first-frame loader in index.html', () => {
  const page = exported(['/_expo/static/js/web/a-1.js', '/_expo/static/js/web/b-2.js']);

  it('takes the script tags out for its list, once', () => {
    const loaded = withFirstFrameLoader(page, ['/f.woff2']);
    assert.doesNotMatch(loaded, /<script src=/);
    assert.deepEqual(pageScriptsOf(loaded), pageScriptsOf(page));
    assert.equal(withFirstFrameLoader(loaded, ['/f.woff2']), loaded);
  });

  it('leaves a page with no font to fetch as it is', () => {
    assert.equal(withFirstFrameLoader(page, []), page);
  });

  it('gives the web app step the base of an export served from a sub-path', () => {
    const loaded = withFirstFrameLoader(
      exported(['/player/_expo/static/js/web/a-1.js', '/player/_expo/static/js/web/b-2.js']),
      ['/player/f.woff2'],
    );
    assert.equal(basePathOf(loaded), '/player/');
  });
});
