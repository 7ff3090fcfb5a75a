import {
  type FontFaceHost,
  parseSubsetFaces,
  registerTextFonts,
  type SubsetFace,
  warmTextFonts,
} from './text-fonts.web';

const latin: SubsetFace = {
  family: 'Roboto_300Light',
  src: '/assets/Roboto_300Light.latin.1.woff2',
  subset: 'latin',
  unicodeRange: 'U+0-FF,U+2000-206F',
  firstFrame: true,
};
const cyrillic: SubsetFace = {
  family: 'Roboto_300Light',
  src: '/assets/Roboto_300Light.cyrillic.2.woff2',
  subset: 'cyrillic',
  unicodeRange: 'U+300-36F,U+400-45F',
  firstFrame: false,
};

describe('parseSubsetFaces', () => {
  it.each([
    ['a list of pieces', JSON.stringify([latin, cyrillic]), [latin, cyrillic]],
    ['no element (the development server)', undefined, []],
    ['an empty element', '', []],
    ['broken JSON', '[{"family":', []],
    ['not a list', JSON.stringify(latin), []],
    ['a piece without a range', JSON.stringify([{ ...latin, unicodeRange: undefined }]), []],
    [
      'a range that is CSS of another kind',
      JSON.stringify([{ ...latin, unicodeRange: 'U+0-FF; src: x' }]),
      [],
    ],
    ['a piece without its first-frame mark', JSON.stringify([{ ...latin, firstFrame: 'yes' }]), []],
    ['a piece without its subset', JSON.stringify([{ ...latin, subset: undefined }]), []],
  ])('reads %s', (_, text, expected) => {
    expect(parseSubsetFaces(text)).toEqual(expected);
  });
});

/** A stand-in for the page's Font Loading API: each face loads when the test says. */
interface Added {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
  loads: number;
}
interface FakeFace {
  face: Added;
  load(): Promise<void>;
}

function fakeHost() {
  const added: Added[] = [];
  let timeUp = () => {};
  const settle = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const host: FontFaceHost<FakeFace> = {
    create: (family, source, descriptors) => {
      const face = { family, source, descriptors, loads: 0 };
      return {
        face,
        load: () => {
          face.loads += 1;
          return new Promise<void>((resolve, reject) => settle.set(source, { resolve, reject }));
        },
      };
    },
    add: (f) => {
      added.push(f.face);
    },
    after: () => new Promise((resolve) => (timeUp = resolve)),
  };
  return { host, added, settle, timeUp: () => timeUp() };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('registerTextFonts', () => {
  const files = { Roboto_300Light: 1, Lato_700Bold: 2 };

  it('registers the first frame’s pieces under the font name, leaving the others to the page, and waits for them', async () => {
    const { host, added, settle } = fakeHost();
    const loadWhole = jest.fn(() => Promise.resolve());
    let done = false;
    const loading = registerTextFonts(files, [latin, cyrillic], host, loadWhole).then(() => {
      done = true;
    });
    expect(added).toEqual([
      {
        family: 'Roboto_300Light',
        source: 'url("/assets/Roboto_300Light.latin.1.woff2")',
        descriptors: { unicodeRange: latin.unicodeRange, display: 'auto' },
        loads: 1,
      },
    ]);
    // The font listed without pieces loads whole.
    expect(loadWhole).toHaveBeenCalledWith({ Lato_700Bold: 2 });
    await flush();
    expect(done).toBe(false);
    settle.get('url("/assets/Roboto_300Light.latin.1.woff2")')!.resolve();
    await loading;
    expect(done).toBe(true);
  });

  it('loads every font whole when the page lists no pieces', async () => {
    const { host, added } = fakeHost();
    const loadWhole = jest.fn(() => Promise.resolve());
    await registerTextFonts(files, [], host, loadWhole);
    expect(added).toEqual([]);
    expect(loadWhole.mock.calls).toEqual([[{ Roboto_300Light: 1 }], [{ Lato_700Bold: 2 }]]);
  });

  it('fails when a first-frame piece fails to load, so the shell shows in the fallback face', async () => {
    const { host, settle } = fakeHost();
    const loading = registerTextFonts({ Roboto_300Light: 1 }, [latin], host, () =>
      Promise.resolve(),
    );
    settle.get('url("/assets/Roboto_300Light.latin.1.woff2")')!.reject(new Error('NetworkError'));
    await expect(loading).rejects.toThrow('NetworkError');
  });

  it('gives up on a piece that does not arrive in time, so a stalled link does not hold the shell', async () => {
    const { host, timeUp } = fakeHost();
    const loading = registerTextFonts({ Roboto_300Light: 1 }, [latin], host, () =>
      Promise.resolve(),
    );
    timeUp();
    await expect(loading).rejects.toThrow('did not load within 12000 ms');
  });

  it('fails, rather than throwing, when the page refuses a piece', async () => {
    const host = {
      create: (): { load(): Promise<void> } => {
        throw new SyntaxError('bad descriptor');
      },
      add: () => {},
      after: () => new Promise<void>(() => {}),
    };
    await expect(
      registerTextFonts({ Roboto_300Light: 1 }, [latin], host, () => Promise.resolve()),
    ).rejects.toThrow('bad descriptor');
  });
});

describe('warmTextFonts', () => {
  const openSans = (subset: string, firstFrame = false, unicodeRange = 'U+0-FF'): SubsetFace => ({
    family: 'OpenSans_400Regular',
    src: `/assets/OpenSans_400Regular.${subset}.3.woff2`,
    subset,
    unicodeRange,
    firstFrame,
  });
  const OPEN_SANS = '16px "OpenSans_400Regular"';

  it.each([
    [
      'a font the first frame did not wait for',
      [latin, openSans('latin'), openSans('greek')],
      [[OPEN_SANS, 'A']],
    ],
    ['only fonts the first frame waited for', [latin, cyrillic, openSans('latin', true)], []],
    [
      'the rest of a font the first frame drew just the first screen’s texts with',
      [
        openSans('first-screen', true, 'U+20,U+41-42,U+61'),
        openSans('latin', false, 'U+0-1F,U+21-40,U+43-60,U+300-301'),
      ],
      [[OPEN_SANS, '!']],
    ],
    ['no list (the development server)', [], []],
  ] as const)('asks the page for the latin piece of %s', async (_, faces, asked) => {
    const load = jest.fn((font: string, text: string) => Promise.resolve([font, text]));
    await warmTextFonts(faces, load);
    expect(load.mock.calls).toEqual(asked);
  });

  it('resolves when a font fails to load', async () => {
    await expect(
      warmTextFonts([openSans('latin')], () => Promise.reject(new Error('404'))),
    ).resolves.toBeUndefined();
  });
});
