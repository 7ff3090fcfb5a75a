// Reads which scripts an exported page runs at start: the bundler's deferred script tags, in
// their order. For the tools that look at an export (the benches, the browser tests); nothing
// writes these tags but the bundler.

const SCRIPT_TAG = /<script\s+src="([^"]+)"\s+defer\s*><\/script>/g;
const unescapeAttr = (s) => s.replace(/&quot;/g, '"').replace(/&amp;/g, '&');

/** The URLs of the scripts `html` runs at start, in order. */
export function pageScriptsOf(html) {
  return [...html.matchAll(SCRIPT_TAG)].map((m) => unescapeAttr(m[1]));
}
