// Post-export step of the web export: the order in which index.html asks for what the first
// frame waits for. The text fonts the first frame waits for (the first-frame pieces of the split
// fonts listed in index.html by tools/web-font-subsets.mjs, and any text font still whole) are
// requested by index.html itself rather than only once the script has run, but after the app's
// scripts have come in: on a slow link, fonts fetched beside the scripts share the link with
// them and hold the scripts back, while fonts fetched as the scripts start running come in
// during the run, which takes longer than they do. A font asked for from inside the script
// would go out only once the script has finished.
//
// So the scripts' tags make way for a small loader in the head: it preloads the scripts, and
// once they are in, preloads the fonts and adds the scripts in their order. The preloads match
// the requests the font loader makes (same URL, CORS mode), so each font is fetched once.
// The loader dispatches SCRIPTS_RUN_EVENT on window once the scripts have run: the page's own
// load event no longer waits for them.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { subsetListOf } from './font-ranges.mjs';
import { jsonElementOf, jsonElementTag, withHeadTags } from './index-html.mjs';

const FONT_TYPES = {
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const MARK = '<!-- first-frame preloads -->';
const PLAN_ID = 'first-frame-plan';

/** Dispatched on window by the loader once every script of the page has run (or failed). */
export const SCRIPTS_RUN_EVENT = 'appscriptsrun';

/** The bundler's tags for the scripts a page runs at start (with the space around them). */
const SCRIPT_TAG = /[ \t]*<script\s+src="([^"]+)"\s+defer\s*><\/script>\n?/g;

const unescapeAttr = (s) => s.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
const tagScripts = (html) => [...html.matchAll(SCRIPT_TAG)].map((m) => unescapeAttr(m[1]));

/**
 * What the loader of `html` fetches, `{ scripts, fonts: [{ href, type }] }`, in its order;
 * `undefined` for a page without the loader.
 */
export function firstFramePlanOf(html) {
  return jsonElementOf(html, PLAN_ID);
}

/**
 * The file below `dist` that the page's script `src` names, whatever base path the page names
 * the export's files under.
 */
export function scriptFileOf(dist, src) {
  const path = src.includes('/_expo/') ? src.slice(src.indexOf('/_expo/')) : src;
  return join(dist, decodeURIComponent(path.replace(/^\//, '').split('?')[0]));
}

/** The URLs of the scripts `html` runs at start, in order, whether tags or the loader's. */
export function pageScriptsOf(html) {
  return firstFramePlanOf(html)?.scripts ?? tagScripts(html);
}

/**
 * `html` with the bundler's tag of the script `src` in place of `tags` (the markup of the
 * scripts to run there instead); `html` as it was when it has no such tag.
 */
export function withScriptTagReplaced(html, src, tags) {
  return html.replace(SCRIPT_TAG, (tag, tagSrc) =>
    unescapeAttr(tagSrc) === src ? tag.replace(/<script[\s\S]*<\/script>/, tags) : tag,
  );
}

/**
 * The text fonts of an export that the first frame waits for: the first-frame pieces of the
 * split fonts, and the @expo-google-fonts files that its main script refers to and that are
 * in the export. The root view loads all of them before the shell shows.
 * (Icon fonts are loaded by the icons that draw them; the root dashboard's first frame draws
 * none, and the browser tests check that no font the first frame needs goes unpreloaded.)
 */
export function textFontsOf(dist, html = readFileSync(join(dist, 'index.html'), 'utf8')) {
  const fonts = new Set(subsetListOf(html).flatMap((f) => (f.firstFrame ? [f.src] : [])));
  for (const src of pageScriptsOf(html)) {
    const script = scriptFileOf(dist, src);
    if (!existsSync(script)) continue;
    for (const [, url] of readFileSync(script, 'utf8').matchAll(/"(\/assets\/[^"]+)"/g)) {
      if (
        url.includes('/@expo-google-fonts/') &&
        extOf(url) in FONT_TYPES &&
        existsSync(join(dist, decodeURIComponent(url.slice(1))))
      )
        fonts.add(url);
    }
  }
  return [...fonts].sort();
}

function extOf(path) {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot).toLowerCase();
}

/**
 * Runs in the page, from the head: preloads the plan's scripts; once all are in (or failed)
 * and the body is parsed, preloads the fonts and adds the scripts, which run in their order.
 */
function loadFirstFrame(planId, scriptsRunEvent) {
  const plan = JSON.parse(document.getElementById(planId).textContent);
  const preload = (href, as, type) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = as;
    link.href = href;
    if (type) {
      link.type = type;
      link.crossOrigin = 'anonymous';
    }
    document.head.append(link);
    return link;
  };
  const run = () => {
    for (const font of plan.fonts) preload(font.href, 'font', font.type);
    let running = plan.scripts.length;
    const ran = () => {
      running -= 1;
      if (running === 0) dispatchEvent(new Event(scriptsRunEvent));
    };
    for (const src of plan.scripts) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      script.onload = ran;
      script.onerror = ran;
      document.body.append(script);
    }
  };
  let loading = plan.scripts.length;
  const loaded = () => {
    loading -= 1;
    if (loading > 0) return;
    if (document.readyState === 'loading')
      addEventListener('DOMContentLoaded', run, { once: true });
    else run();
  };
  for (const src of plan.scripts) {
    const link = preload(src, 'script');
    link.onload = loaded;
    link.onerror = loaded;
  }
}

/**
 * `index.html` whose scripts and the fonts `hrefs` are fetched in that order by the loader
 * (once). A page with no fonts to fetch keeps its script tags.
 */
export function withFirstFrameLoader(html, hrefs) {
  if (html.includes(MARK) || hrefs.length === 0) return html;
  const scripts = tagScripts(html);
  if (scripts.length === 0) throw new Error('index.html loads no script');
  const plan = { scripts, fonts: hrefs.map((href) => ({ href, type: FONT_TYPES[extOf(href)] })) };
  return withHeadTags(html.replace(SCRIPT_TAG, ''), [
    MARK,
    jsonElementTag(PLAN_ID, plan),
    `<script>(${loadFirstFrame})(${JSON.stringify(PLAN_ID)}, ${JSON.stringify(SCRIPTS_RUN_EVENT)});</script>`,
  ]);
}

/** Adds the loader to the export in `dist`; returns the fonts it preloads. */
export function addFirstFramePreloads(dist) {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const fonts = textFontsOf(dist, html);
  writeFileSync(file, withFirstFrameLoader(html, fonts));
  return fonts;
}
