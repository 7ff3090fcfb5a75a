// What the web export's post-export steps write into its index.html: tags at the end of the
// head, and data for the page's own code in JSON elements (`<script type="application/json">`).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** `html` with `tags` at the end of its head, one per line. */
export function withHeadTags(html, tags) {
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('index.html has no </head>');
  return `${html.slice(0, at).trimEnd()}\n    ${tags.join('\n    ')}\n  ${html.slice(at)}`;
}

const jsonElement = (id) =>
  new RegExp(`\\s*<script type="application/json" id="${id}">([^<]*)</script>`);

/** The JSON element `id` holding `value`; nothing in it can close the element early. */
export function jsonElementTag(id, value) {
  const json = JSON.stringify(value).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${id}">${json}</script>`;
}

/**
 * `html` with the JSON element `id` holding `value` at the end of its head, replacing an
 * earlier one.
 */
export function withJsonElement(html, id, value) {
  return withHeadTags(html.replace(jsonElement(id), ''), [jsonElementTag(id, value)]);
}

/** The value of the JSON element `id` of `html`; `undefined` without one. */
export function jsonElementOf(html, id) {
  const m = jsonElement(id).exec(html);
  return m ? JSON.parse(m[1]) : undefined;
}

/**
 * The page's own rule: a sideways overscroll (a swipe past the start of a carousel) does not
 * move the browser's history. The app's back gestures are its own (the back key, the drawer's
 * edge swipe).
 */
const PAGE_STYLE_TAG = '<style id="page-style">html,body{overscroll-behavior-x:none}</style>';

/** Writes the page's own rule into the export's index.html in `dist` (once). */
export function addPageStyle(dist) {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('id="page-style"')) writeFileSync(file, withHeadTags(html, [PAGE_STYLE_TAG]));
}
