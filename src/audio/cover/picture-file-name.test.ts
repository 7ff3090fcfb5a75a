import { MAX_TITLE_BYTES, pictureFileName } from './picture-file-name';

const utf8 = (s: string) => new TextEncoder().encode(s).length;

describe('pictureFileName', () => {
  it.each([
    ['a plain title', 'Morning Dew', 'imageMorning Dew.jpg'],
    ['slashes', 'AC/DC\\Live', 'imageAC_DC_Live.jpg'],
    ['a climb out of the directory', '../../etc/passwd', 'image____etc_passwd.jpg'],
    ['a run of dots', 'Wait....', 'imageWait_.jpg'],
    ['a single dot', 'Vol. 2', 'imageVol. 2.jpg'],
    ['a NUL and other control characters', 'a\u0000b\nc\u007f', 'imagea_b_c_.jpg'],
    ['characters some file systems refuse', 'What? "Yes": <no>|*', 'imageWhat_ _Yes__ _no___.jpg'],
    ['an empty title', '', 'image.jpg'],
    ['letters beyond ASCII', 'Café № 5 ♪', 'imageCafé № 5 ♪.jpg'],
  ])('%s', (_, title, name) => {
    expect(pictureFileName(title)).toBe(name);
  });

  it.each([
    ['ASCII', 'x'.repeat(300)],
    ['three-byte characters', '♪'.repeat(300)],
    ['four-byte characters', '🎵'.repeat(300)],
  ])('cuts a 300-character title of %s to a bounded name of whole characters', (_, title) => {
    const name = pictureFileName(title);
    const middle = name.slice('image'.length, -'.jpg'.length);
    expect(utf8(middle)).toBeLessThanOrEqual(MAX_TITLE_BYTES);
    expect(utf8(name)).toBeLessThanOrEqual(255);
    expect(title.startsWith(middle)).toBe(true);
    expect(middle.length).toBeGreaterThan(0);
  });

  it('gives titles that differ only in unsafe characters one file, like equal titles', () => {
    expect(pictureFileName('A/B')).toBe(pictureFileName('A\\B'));
    expect(pictureFileName('Night Market')).toBe(pictureFileName('Night Market'));
    expect(pictureFileName('Night Market')).not.toBe(pictureFileName('Night  Market'));
  });
});
