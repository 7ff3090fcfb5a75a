/*
 * Checks how a configured colour is kept or replaced against its background, from the bare rule up
 * to a finished text style. Colours are unsigned 0xAARRGGBB numbers compared exactly, so the alpha
 * byte counts in each expectation. The backdrop and compositing cases cover the helpers that make
 * translucent colours comparable.
 */
import { contrastRatio } from '@/config/theme';

import { backdropOf, composite, readableColour, readableTextStyle } from './readable-colour';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const SALMON = 0xfff78477;
const LIGHT_BLUE = 0xffb5daea;
const DARK_GREEN = 0xff233830;
const NAVY = 0xff1a237e;

describe('the readable-colour rule', () => {
  // Rows give configured colour, background, minimum, alternates and result. White on salmon
  // appears with minimums 2.4 and 3, so the threshold alone flips the answer. Alternates are tried
  // in order before white and black, which is why navy wins over black on light blue.
  it.each([
    ['a pair that meets AA keeps its colour', WHITE, DARK_GREEN, 4.5, [], WHITE],
    ['large text needs only 3', WHITE, SALMON, 2.4, [], WHITE],
    ['white on salmon fails 3 and gives way to black', WHITE, SALMON, 3, [], BLACK],
    ['the first alternate that reads is taken', WHITE, LIGHT_BLUE, 4.5, [NAVY, BLACK], NAVY],
    ['an alternate that fails too is passed over', WHITE, LIGHT_BLUE, 4.5, [0xfff0f0f0], BLACK],
    ['a transparent text is hidden on purpose', 0x00ffffff, WHITE, 4.5, [], 0x00ffffff],
    ['an unknown background keeps the colour', WHITE, undefined, 4.5, [], WHITE],
    // 0x80 white over black reads as mid grey: 5.3 on black, fails on white.
    ['translucent text is judged as drawn', 0x80ffffff, BLACK, 4.5, [], 0x80ffffff],
    ['translucent text that fails gives way', 0x80000000, BLACK, 4.5, [], WHITE],
  ] as const)('%s', (_, configured, background, minimum, alternates, expected) => {
    expect(readableColour(configured, background, minimum, alternates)).toBe(expected);
  });

  it('whatever the pair, the result meets the minimum or is the best of the candidates', () => {
    // Mid grey reads at 4.5 with neither white nor black; the better one is taken.
    const grey = 0xff777777;
    // Text and background are the same grey, a ratio of 1, and neither white nor black reaches 7
    // on it. No candidate passes, so the highest ratio decides.
    const chosen = readableColour(grey, grey, 7);
    expect(chosen).toBe(BLACK);
    expect(contrastRatio(chosen, grey)).toBeGreaterThan(contrastRatio(WHITE, grey));
  });

  // In the mixing row alpha 0x80 is 128/255, so white over black gives 128, or 0x80, in each
  // channel. The result is opaque and can serve as a background itself.
  it.each([
    ['an opaque layer is its own backdrop', LIGHT_BLUE, undefined, LIGHT_BLUE],
    ['a translucent layer over a picture is unknown', 0x47ffffff, undefined, undefined],
    ['a translucent layer over a colour mixes with it', 0x80ffffff, BLACK, 0xff808080],
    ['a layer over a translucent colour is unknown', 0x80ffffff, 0x80000000, undefined],
  ] as const)('%s', (_, colour, beneath, expected) => {
    expect(backdropOf(colour, beneath)).toBe(expected);
  });

  it('composites by the top colour alpha', () => {
    // The two ends of the alpha range: at 0 the bottom colour comes back unchanged, at 255 the top
    // one does.
    expect(composite(0x00123456, DARK_GREEN)).toBe(DARK_GREEN);
    expect(composite(0xff123456, DARK_GREEN)).toBe(0xff123456);
  });

  it('draws a style without a colour in its text theme colour, made readable', () => {
    // There is no `colour` here, so the theme colour passed as the second argument is the one
    // judged.
    const style = { fontFamily: 'Roboto', fontSize: 14, fontWeight: 400, italic: false } as const;
    expect(readableTextStyle(style, WHITE, DARK_GREEN).color).toBe('rgba(255, 255, 255, 1)');
    // A configured colour that fails falls back to the theme colour first.
    expect(readableTextStyle({ ...style, colour: 0xff2b3b35 }, WHITE, DARK_GREEN).color).toBe(
      'rgba(255, 255, 255, 1)',
    );
  });
});
