import { render, screen } from '@testing-library/react-native';

import type { ActivityEntry } from '@/config/activities';
import type { AppConfig } from '@/config/app-config';
import { appConfig } from '@/config/build/app-config';
import { FONT_CATALOG } from '@/config/build/font-catalog';
import type { TitleCard } from '@/config/cards';
import { carouselOf, dashboardOf, PLAIN_STYLE, titleCard } from '@/config/testing/config-variants';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import { darkTheme } from '@/config/testing/test-theme';
import { cardLookOf } from '@/screens/dashboard/cards/card-look';
import { TitleCardView } from '@/screens/dashboard/cards/TitleCardView';

import {
  faceFor,
  firstScreenCharacters,
  firstScreenFaceNames,
  fontNameFor,
  missingFaceLines,
} from '@/ui/fonts';
import { textStyle } from '@/ui/native-styles';

/** The faces Melody Box packages: one weight of each of its three families. */
const MELODY_BOX_FACES = [
  { family: 'Roboto', weight: 300, name: 'Roboto_300Light', file: 1 },
  { family: 'Open Sans', weight: 400, name: 'OpenSans_400Regular', file: 2 },
  { family: 'Lato', weight: 700, name: 'Lato_700Bold', file: 3 },
] as const;

const TWO_WEIGHTS = [
  { family: 'Lato', weight: 300, name: 'Lato_300Light', file: 1 },
  { family: 'Lato', weight: 700, name: 'Lato_700Bold', file: 2 },
] as const;

describe('the packaged face of a text style', () => {
  it.each([
    ['its own face', { fontFamily: 'Lato', fontWeight: 700 }, 'Lato_700Bold'],
    [
      'the nearest packaged weight of its family',
      { fontFamily: 'Lato', fontWeight: 400 },
      'Lato_300Light',
    ],
    ['the heavier one when it is nearer', { fontFamily: 'Lato', fontWeight: 600 }, 'Lato_700Bold'],
    ['no face for an unknown family', { fontFamily: 'Comic Sans', fontWeight: 400 }, undefined],
  ] as const)('is %s', (_, style, name) => {
    expect(faceFor(style, TWO_WEIGHTS)?.name).toBe(name);
  });

  it('never throws for a face the app does not ship; the style then has no font family', () => {
    // The build's own faces, each under its packaged name.
    for (const face of FONT_CATALOG) {
      expect(fontNameFor({ fontFamily: face.family, fontWeight: face.weight })).toBe(face.name);
    }
    expect(fontNameFor({ fontFamily: 'Comic Sans', fontWeight: 400 })).toBeUndefined();
    const style = textStyle({
      fontFamily: 'Comic Sans',
      fontSize: 20,
      fontWeight: 400,
      italic: false,
    });
    expect(style).toEqual({ fontSize: 20, fontStyle: 'normal' });
  });
});

describe('the faces the first screen draws with', () => {
  const config = melodyBoxConfig();
  const withRootTheme = (own: boolean): AppConfig => ({
    ...config,
    activities: config.activities.map((e) =>
      e.activity.route === config.initialRoute && !own
        ? ({ ...e, activity: { ...e.activity, theme: undefined } } as ActivityEntry)
        : e,
    ),
  });

  const player = config.activities.find((e) => e.kind === 'audioPlayer');

  it.each([
    // The root dashboard draws its Lato toolbar title and button cards; its theme's Roboto
    // text roles and the app theme's Open Sans toolbar title are drawn by other screens.
    ['a root dashboard in its own theme', withRootTheme(true), ['Lato_700Bold']],
    [
      'a root dashboard in the app theme',
      withRootTheme(false),
      ['Lato_700Bold', 'OpenSans_400Regular'],
    ],
    [
      'a root player: its theme’s Roboto text roles and Open Sans toolbar title too',
      { ...config, initialRoute: player?.activity.route ?? '' },
      ['Lato_700Bold', 'OpenSans_400Regular', 'Roboto_300Light'],
    ],
    [
      'an initial route no entry has: every face the configuration names',
      { ...config, initialRoute: '/nowhere' },
      ['Lato_700Bold', 'OpenSans_400Regular', 'Roboto_300Light'],
    ],
  ] as const)('are those of %s', (_, cfg, names) => {
    expect(firstScreenFaceNames(cfg, MELODY_BOX_FACES)).toEqual(names);
  });
});

describe('the characters the first screen draws', () => {
  const ROOT = '/dashboard_1800000000_00000000aa';
  const LATO = { ...PLAIN_STYLE, fontFamily: 'Lato', fontWeight: 700 } as const;
  const base = melodyBoxConfig();
  const toolbarInOpenSans = {
    ...base.theme,
    toolbar: {
      ...base.theme.toolbar,
      titleStyle: { ...PLAIN_STYLE, fontFamily: 'Open Sans', fontWeight: 400 },
    },
  } as const;
  /** A root dashboard of a Roboto title card and a carousel holding a Lato title and itself. */
  const rootOf = (fields: Parameters<typeof dashboardOf>[2]): AppConfig => {
    const cards = {
      a: titleCard('Hello'),
      c: carouselOf([
        { route: ROOT, key: 'l' },
        { route: ROOT, key: 'c' },
      ]),
      l: titleCard('Zed', LATO),
    };
    const items = [
      { route: ROOT, key: 'a' },
      { route: ROOT, key: 'c' },
    ];
    const root = dashboardOf(ROOT, cards, { items, theme: toolbarInOpenSans, ...fields });
    return { ...base, initialRoute: ROOT, activities: [root] };
  };
  const withSpaces = (text: string) => [...new Set(`${text} \u00a0\u2026`)].sort().join('');

  it.each([
    [
      'cards and carousel items, each in its face; a hidden toolbar title adds nothing',
      rootOf({ title: 'Qq', showToolbar: true, showTitle: false }),
      { Roboto_300Light: withSpaces('Hello'), Lato_700Bold: withSpaces('Zed') },
    ],
    [
      'the toolbar’s title too, when it shows',
      rootOf({ title: 'Qq', showToolbar: true, showTitle: true }),
      {
        Roboto_300Light: withSpaces('Hello'),
        Lato_700Bold: withSpaces('Zed'),
        OpenSans_400Regular: withSpaces('Qq'),
      },
    ],
    ['Melody Box’s one tile title', melodyBoxConfig(), { Lato_700Bold: withSpaces('Browse') }],
  ] as const)('are %s', (_, cfg, expected) => {
    expect(firstScreenCharacters(cfg, MELODY_BOX_FACES)).toEqual(expected);
  });

  it('are unknown when the first screen is a player, whose texts are its tracks’', () => {
    const config = melodyBoxConfig();
    const player = config.activities.find((e) => e.kind === 'audioPlayer');
    expect(
      firstScreenCharacters({ ...config, initialRoute: player?.activity.route ?? '' }),
    ).toBeUndefined();
  });
});

describe('missing faces at start-up', () => {
  const config = melodyBoxConfig();
  /** The configuration with the app theme's text styles set to one family and weight. */
  const allText = (fontFamily: string, fontWeight: 300 | 400): AppConfig => {
    const t = config.theme;
    const recast = (tt: typeof t.textTheme) =>
      Object.fromEntries(
        Object.entries(tt).map(([r, s]) => [r, { ...s, fontFamily, fontWeight }]),
      ) as typeof tt;
    return {
      ...config,
      activities: [],
      theme: { ...t, textTheme: recast(t.textTheme), primaryTextTheme: recast(t.primaryTextTheme) },
    };
  };

  it('writes nothing for this build', () => {
    expect(missingFaceLines(appConfig())).toEqual([]);
  });

  it('writes one line per missing family and weight, however many styles name it', () => {
    expect(missingFaceLines(allText('Lato', 400), MELODY_BOX_FACES)).toEqual([
      'Font "Lato" weight 400 is not packaged (first named by app theme textTheme.displayLarge); drawing "Lato" weight 700 instead',
    ]);
    expect(missingFaceLines(allText('Comic Sans', 300), MELODY_BOX_FACES)).toEqual([
      'Font "Comic Sans" weight 300 is not packaged (first named by app theme textTheme.displayLarge); drawing the default face instead',
    ]);
  });

  it('a card in a face the app does not ship still renders its text', () => {
    const card: TitleCard = {
      kind: 'title',
      text: 'Offline playlists',
      style: { fontFamily: 'Comic Sans', fontSize: 35, fontWeight: 400, italic: false },
      padding: { left: 35, top: 20, right: 0, bottom: 10 },
      tile: { crossAxisCells: 5 },
    };
    render(<TitleCardView card={card} look={cardLookOf(darkTheme, undefined)} />);
    expect(screen.getByText('Offline playlists')).toBeOnTheScreen();
  });
});
