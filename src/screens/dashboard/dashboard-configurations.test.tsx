// Dashboards of shapes the generated configuration of this build does not have, drawn whole.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { DashboardActivityConfig } from '@/config/activities';
import type { AppConfig } from '@/config/app-config';
import type { Card } from '@/config/cards';
import {
  carouselOf,
  dashboardOf,
  PLAIN_STYLE,
  tile,
  titleCard,
  withEntries,
} from '@/config/testing/config-variants';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import { playerActivity } from '@/config/testing/test-fixtures';
import { cssColour } from '@/config/theme';
import { InShell, testServices } from '@/frame/testing/test-services';
import { recordingLogChannels } from '@/lib/logging';

import { DashboardScreen } from './DashboardScreen';

// Each dashboard joins Melody Box's records (a dark app), drawn whichever app's pictures the
// build bundles.
jest.mock('@/config/build/asset-catalog', () =>
  jest.requireActual('@/config/testing/any-asset-catalog'),
);

/**
 * Cards are referred to by this route plus their key, so references inside the test cards must use
 * the same value the dashboard is registered under.
 */
const ROUTE = '/dashboard_1700000000_0123456789';
/**
 * The number goes into the route and the label alike: song(2) and song(3) are different screens,
 * and each can be found on the dashboard by its own label.
 */
const song = (n: number) =>
  playerActivity(`/audioplayer_170000000${n}_000000000${n}`, `Song ${n}`, []);

/**
 * Puts one dashboard made of the given cards into the Melody Box configuration and renders it. The
 * `app` step runs last, over the whole configuration, so a test can also change parts outside the
 * dashboard, such as the drawer. `errors` is a function because lines logged by a later press must
 * be included when it is called.
 */
async function drawn(
  cards: Readonly<Record<string, Card>>,
  fields: Partial<DashboardActivityConfig> = {},
  app: (config: AppConfig) => AppConfig = (c) => c,
) {
  const entry = dashboardOf(ROUTE, cards, fields);
  const logs = recordingLogChannels();
  const services = testServices({ logs }, app(withEntries([entry], melodyBoxConfig())));
  render(
    <InShell services={services} screen={() => <DashboardScreen activity={entry.activity} />} />,
  );
  // The empty async act lets promise callbacks started by the first render run and apply their
  // state updates before a test reads the screen.
  await act(async () => {});
  return {
    errors: () => logs.lines.filter((l) => l.startsWith('developer error')),
    events: services.events.log,
  };
}

/**
 * A style prop may be an array of styles, so each is flattened into one object whose left, top,
 * width and height can be read directly.
 */
const flat = (testID: string) =>
  screen.getAllByTestId(testID).map((n) => StyleSheet.flatten(n.props.style));
/** The width of the grid cell that holds the element labelled `label`. */
function placedWidth(label: string): number | undefined {
  // Starts at the parent, so a width on the labelled element itself is not taken for the cell's. A
  // width that is not a number, such as a percentage, is passed over and the climb goes on.
  for (let n = screen.getByLabelText(label).parent; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style) ?? {};
    if (typeof style.width === 'number') return style.width;
  }
  return undefined;
}
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('a dashboard of another app', () => {
  it('draws a text style without a colour in the theme text colour', async () => {
    await drawn({ heading: titleCard('Latest') });
    // The app theme's on-background, white on its dark background.
    expect(colourOf('Latest')).toBe(cssColour(0xffffffff));
  });

  it.each([
    [
      'one row',
      1,
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ],
    ],
    [
      'two rows, filled column by column',
      2,
      [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ],
    ],
  ] as const)('lays a carousel of %s out in square cells', async (_, rows, cells) => {
    const songs = [1, 2, 3, 4].map(song);
    const tiles = Object.fromEntries(songs.map((s, i) => [`tile${i}`, tile(s)]));
    const refs = songs.map((_s, i) => ({ route: ROUTE, key: `tile${i}` }));
    // Only the strip is listed as an item; the four tiles are there for its references to find.
    await drawn(
      { strip: carouselOf(refs, rows), ...tiles },
      { items: [{ route: ROUTE, key: 'strip' }] },
    );
    // The strip's height divided by its rows gives the side of a square cell, and positions are
    // compared in units of it, so the check holds at any window size. With two rows the third song
    // belongs at column 1, row 0.
    const strip = flat('carousel')[0]!.height as number;
    const cell = strip / rows;
    expect(
      flat('carousel-cell').map((s) => [
        (s.left as number) / cell,
        (s.top as number) / cell,
        (s.width as number) / cell,
        (s.height as number) / cell,
      ]),
    ).toEqual(cells.map(([column, row]) => [column, row, 1, 1]));
  });

  // The last value is the number of strips expected. A card that holds itself is drawn once; for a
  // holding b holding a, both are drawn and the second a is left out, which makes two. Either way
  // one error is logged.
  it.each([
    ['holds itself', { a: carouselOf([{ route: ROUTE, key: 'a' }]) }, 1],
    [
      'holds itself through another',
      {
        a: carouselOf([{ route: ROUTE, key: 'b' }]),
        b: carouselOf([{ route: ROUTE, key: 'a' }]),
      },
      2,
    ],
  ] as const)('draws a carousel that %s once, and says so', async (_, cards, strips) => {
    const { errors } = await drawn(cards, { items: [{ route: ROUTE, key: 'a' }] });
    expect(screen.getAllByTestId('carousel')).toHaveLength(strips);
    expect(errors()).toEqual([expect.stringMatching(/carousel that holds itself/)]);
  });

  // Counts that cannot divide a width fall back to one column, while 2.6 is expected to draw as 3.
  it.each([
    ['not a number', NaN, 1],
    ['zero', 0, 1],
    ['negative', -2, 1],
    ['infinite', Infinity, 1],
    ['a fraction', 2.6, 3],
  ])(
    'with gridColumns %s (%s) draws its tiles on %s column(s), and says so',
    async (_, columns, used) => {
      const tiles = { one: tile(song(1)), two: tile(song(2)) };
      const { errors } = await drawn(tiles, { gridColumns: columns });
      expect(screen.getByLabelText('Song 1')).toBeTruthy();
      expect(errors()).toEqual([expect.stringContaining(`"${ROUTE}" gridColumns: ${columns}`)]);
      // The cell's width reveals the number of columns really used: in a window 750 wide, one
      // column gives 750 and three give 250.
      expect(placedWidth('Song 2')).toBeCloseTo(Dimensions.get('window').width / used);
    },
  );

  // Colours carry their opacity in the top byte, so 0x00ffffff is fully transparent white. Black
  // replaces the title colour only in the row with a light band and no picture; the transparent
  // title must not turn visible on white.
  it.each([
    ['white on a light band gives way', 0xffffffff, 0xffb5daea, undefined, cssColour(0xff000000)],
    ['white on a dark band stays', 0xffffffff, 0xff161f1d, undefined, cssColour(0xffffffff)],
    [
      'a band over a picture keeps its text',
      0xffffffff,
      0x47ffffff,
      'downloaded_assets/cards/playlist_01.jpg',
      cssColour(0xffffffff),
    ],
    ['a transparent title stays hidden', 0x00ffffff, 0xffffffff, undefined, cssColour(0x00ffffff)],
  ] as const)('a tile title: %s', async (_, colour, band, image, expected) => {
    const card = tile(song(1), 'Song 1', {
      titleStyle: { ...PLAIN_STYLE, colour },
      titleBandColour: band,
      ...(image === undefined ? {} : { image }),
    });
    await drawn({ one: card });
    expect(colourOf('Song 1')).toBe(expected);
  });

  describe('a move to a screen the app does not declare', () => {
    // This player is used as a target but never added to the configuration's entries, so its route
    // stays undeclared.
    const missing = song(9);
    const refused = [expect.stringContaining(`the app declares no route "${missing.route}"`)];

    it('from a card: nothing opens, nothing is counted, the developer is told', async () => {
      const { errors, events } = await drawn({ lost: tile(missing, 'Lost song') });
      fireEvent.press(screen.getByLabelText('Lost song'));
      // Lets the work started by the press finish first; an empty event log read too early would
      // prove nothing.
      await act(async () => {});
      expect(events).toEqual([]);
      expect(errors()).toEqual(refused);
    });

    it('from the drawer: the same', async () => {
      // The dashboard has no cards here, which leaves the drawer as the way to the undeclared
      // screen.
      const { errors, events } = await drawn({}, { toolbarLeading: 'drawer' }, (c) => ({
        ...c,
        drawer: { ...c.drawer, items: [{ kind: 'activity', activity: missing }] },
      }));
      fireEvent.press(screen.getByLabelText('Open navigation menu'));
      fireEvent.press(await screen.findByLabelText('Song 9'));
      await act(async () => {});
      expect(events).toEqual([]);
      expect(errors()).toEqual(refused);
    });
  });
});
