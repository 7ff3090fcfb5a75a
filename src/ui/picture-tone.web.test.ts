/*
 * Runs the web `pictureTone` against a fake image decoder and canvas. Each test installs them with
 * `page`, then awaits the tone; the returned `seen` object fills in as the picture's address is
 * set and its box drawn.
 */
import { pictureTone } from './picture-tone.web';

jest.mock('@/platform/asset-bytes', () => ({
  assetUrl: (path: string) => `http://127.0.0.1/assets/${path}`,
}));

/** A page with an image decoder and a canvas that hands back `pixels`. */
function page(outcome: { decodes: boolean; pixels?: number[]; readable?: boolean }) {
  const seen: { src?: string; drawn?: number[] } = {};
  class FakeImage {
    set src(value: string) {
      seen.src = value;
    }
    decode() {
      return outcome.decodes ? Promise.resolve() : Promise.reject(new Error('EncodingError'));
    }
  }
  const context = {
    drawImage: (_i: unknown, ...box: number[]) => void (seen.drawn = box),
    getImageData: () => {
      // A browser canvas throws this way once it holds a cross-origin picture served without
      // permission to read it.
      if (outcome.readable === false) throw new Error('SecurityError');
      return { data: Uint8ClampedArray.from(outcome.pixels ?? []) };
    },
  };
  Object.assign(globalThis, {
    Image: FakeImage,
    document: { createElement: () => ({ getContext: () => context }) },
  });
  return seen;
}

// The fakes are globals, so left in place they would carry one test's outcome into the next.
afterEach(() => {
  delete (globalThis as { Image?: unknown }).Image;
  delete (globalThis as { document?: unknown }).document;
});

describe("the preview's picture tone", () => {
  it('averages the picture drawn small, from its served address', async () => {
    // Black and white at full alpha average 127.5 per channel, which rounds to 128, or 0x80.
    const seen = page({ decodes: true, pixels: [0, 0, 0, 255, 255, 255, 255, 255] });
    expect(await pictureTone('downloaded_assets/a/background.jpg')).toBe(0xff808080);
    expect(seen.src).toBe('http://127.0.0.1/assets/downloaded_assets/a/background.jpg');
    expect(seen.drawn).toEqual([0, 0, 16, 16]);
  });

  it.each([
    ['does not decode', { decodes: false }],
    ['cannot be read back', { decodes: true, readable: false }],
  ])('knows no tone for a picture that %s', async (_, outcome) => {
    page(outcome);
    expect(await pictureTone('downloaded_assets/a/background.jpg')).toBeUndefined();
  });
});
