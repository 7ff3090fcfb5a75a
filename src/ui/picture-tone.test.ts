import { meanColour } from './picture-tone.types';

describe('the mean colour of pixels', () => {
  it.each([
    ['one pixel', [10, 20, 30, 255], 0xff0a141e],
    ['two pixels', [0, 0, 0, 255, 255, 255, 255, 255], 0xff808080],
    // A transparent pixel adds nothing: what shows is the opaque one.
    ['a transparent pixel is left out', [255, 0, 0, 0, 0, 0, 255, 255], 0xff0000ff],
    ['no opaque pixel has no colour', [255, 255, 255, 0], undefined],
    ['no pixels', [], undefined],
  ])('%s', (_, pixels, expected) => {
    expect(meanColour(pixels)).toBe(expected);
  });
});
