/*
 * Checks the web page's text by building it from small inputs and searching the resulting string,
 * with no browser or bundler. Most layout cases share one full page; the others build a page from
 * just the options they are about. The font list is read back through the reader in font-ranges,
 * so the writer and that reader are held to the same format.
 */
import { describe, expect, it } from '@jest/globals';

import { subsetListOf } from './font-ranges.mjs';
import { webPageOf } from './page-template.mjs';

const launch = {
  backgroundColour: '#233830',
  imageWidth: 160,
  name: 'Melody Box',
  imageDataUrl: 'data:image/webp;base64,AAAA',
};
/**
 * Two pieces of one family that differ in firstFrame: the first should be preloaded, the second
 * should not, and both belong in the list.
 */
const faces = [
  {
    family: 'Lato_700Bold',
    src: '/fonts/L.latin.1.woff2',
    unicodeRange: 'U+0-FF',
    firstFrame: true,
  },
  {
    family: 'Lato_700Bold',
    src: '/fonts/L.rest.2.woff2',
    unicodeRange: 'U+100',
    firstFrame: false,
  },
];
const picture = '/assets/pictures/root.0123456789abcdef0123456789abcdef.jpg';

/** The page as the bundler leaves it: its scripts appended at the end of the body. */
const exported = (page) =>
  page.replace('</body>', '<script src="/_expo/static/js/web/index-1.js" defer></script></body>');

/**
 * Gives trimmed lines, not parsed elements. It relies on the template putting each head entry on a
 * new line; an entry that itself holds line breaks comes back as several items.
 */
const headTags = (page) =>
  /<head>([\s\S]*)<\/head>/
    .exec(page)[1]
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);

describe('the web page template', () => {
  const page = webPageOf({ launch, faces, picture, title: 'Melody Box' });

  it('asks for the first screen’s picture first, at high priority, then the first frame’s font pieces', () => {
    const links = headTags(page).filter((t) => t.startsWith('<link rel="preload"'));
    expect(links).toEqual([
      `<link rel="preload" id="first-screen-picture" as="image" href="${picture}" fetchpriority="high">`,
      '<link rel="preload" as="font" type="font/woff2" href="/fonts/L.latin.1.woff2" crossorigin>',
    ]);
    // findIndex gives -1 for a missing tag, which would also pass as "less than"; the exact list
    // above already proves the picture's preload is there.
    const tags = headTags(page);
    expect(tags.findIndex((t) => t.includes('first-screen-picture'))).toBeLessThan(
      tags.findIndex((t) => t.startsWith('<style')),
    );
  });

  it('names the picture’s type in its preload when it has one', () => {
    // The type attribute appears only when a type is passed; the exact match in the previous case
    // shows it left out.
    const webp = picture.replace(/jpg$/, 'webp');
    expect(webPageOf({ picture: webp, pictureType: 'image/webp' })).toContain(
      `<link rel="preload" id="first-screen-picture" as="image" href="${webp}" type="image/webp" fetchpriority="high">`,
    );
  });

  it('leaves the pieces the first frame does not wait for to the page’s style, fetched on demand', () => {
    expect(page).not.toContain('href="/fonts/L.rest.2.woff2"');
    expect(page).toContain('src:url("/fonts/L.rest.2.woff2") format("woff2");unicode-range:U+100');
    expect(subsetListOf(page)).toEqual(faces);
  });

  it('puts the launch screen right after the root element, before the bundler’s scripts', () => {
    // Since root is first shown to be at least 0, each later "greater than" also proves that the
    // next element was found.
    const body = /<body>([\s\S]*)<\/body>/.exec(exported(page))[1];
    const root = body.indexOf('<div id="root"></div>');
    const screen = body.indexOf('<div id="launch-screen" role="img" aria-label="Melody Box">');
    expect(root).toBeGreaterThanOrEqual(0);
    expect(screen).toBeGreaterThan(root);
    expect(body.indexOf('<script src=')).toBeGreaterThan(screen);
    expect(page).toContain('html,body{background-color:#233830}');
  });

  it('keeps the rule that stops a sideways overscroll from going back in history', () => {
    expect(page).toContain('html,body{overscroll-behavior-x:none}');
  });

  it('links the web app and registers its worker only on the first frame, under the base', () => {
    // File names are appended straight to the base, so its closing slash matters: "/player/" and
    // "sw.js" give "/player/sw.js". The pattern also requires the register call to sit inside the
    // event's listener.
    const sub = webPageOf({ base: '/player/' });
    expect(sub).toContain('<link rel="manifest" href="/player/manifest.webmanifest">');
    expect(sub).toContain('<link rel="apple-touch-icon" href="/player/icons/icon-192.png">');
    expect(sub).toMatch(
      /addEventListener\("appfirstframe",\(\)=>\{navigator\.serviceWorker\.register\("\/player\/sw\.js",\{scope:"\/player\/"/,
    );
  });

  it('has no preload, launch screen or font list where the app has none of them', () => {
    // With no title, the placeholder stays in place for the bundler to fill in, as the language
    // one does.
    const bare = webPageOf({});
    expect(bare).not.toContain('rel="preload"');
    expect(bare).not.toContain('id="launch-screen"');
    expect(subsetListOf(bare)).toEqual([]);
    expect(bare).toContain('<title>%WEB_TITLE%</title>');
    expect(bare).toContain('<html lang="%LANG_ISO_CODE%">');
  });

  // Each row tries to close the attribute, element or inline script that holds its value. In the
  // font list "<" is written as a JSON escape, elsewhere as an HTML entity.
  it.each([
    [
      'a name',
      {
        title: '</title><script>x()</script>',
        launch: { ...launch, name: '"><script>x()</script>' },
      },
    ],
    ['a file name', { faces: faces.map((f) => ({ ...f, src: '/fonts/</script><b>.woff2' })) }],
    [
      'a style-closing file name',
      { faces: faces.map((f) => ({ ...f, src: '/fonts/</style><b>.woff2' })) },
    ],
    ['a picture address', { picture: '/a"><script>x()</script>.jpg' }],
    ['a picture type', { picture: '/a.webp', pictureType: '"><script>x()</script>' }],
  ])('cannot be broken out of by %s', (_, input) => {
    const out = webPageOf(input);
    // The page has script and style endings of its own, so the pattern names only the injected
    // sequences.
    expect(out).not.toMatch(/<script>x\(\)|<\/script><b>|<\/style><b>/);
    // Escaping must not change the data: the address read back from the list equals the one passed
    // in.
    if (input.faces) expect(subsetListOf(out)[0].src).toBe(input.faces[0].src);
  });

  // The first value begins with a valid name, so it is refused only because the whole value must
  // match; the last fails on "g", which is no hex digit.
  it.each([['red;}body{display:none'], ['url(x)'], ['#12345g']])(
    'refuses a launch colour that is not a plain colour: %s',
    (backgroundColour) => {
      expect(() => webPageOf({ launch: { ...launch, backgroundColour } })).toThrow(
        /plain CSS colour/,
      );
    },
  );
});
