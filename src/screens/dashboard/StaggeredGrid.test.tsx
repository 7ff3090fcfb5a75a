/*
 * Checks which kind of view the staggered grid picks for a given number of bands, and that its
 * scroller and its choice of view hold up afterwards. The cards are copies of one button from the
 * Melody Box config, made as wide as a test needs, and `shown` draws them in the test shell with
 * two columns and waits for effects to settle. Services are shared by all tests here, while each
 * test renders its own grid.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

import type { DashboardActivityConfig } from '@/config/activities';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import { InShell, testServices } from '@/frame/testing/test-services';

import type { Scroller } from './body-scroll';
import { type GridCard, gridStateOf } from './dashboard-cards';
import { cardLookOf } from './cards/card-look';
import { StaggeredGrid } from './StaggeredGrid';

// Melody Box's dashboards, drawn whichever app's pictures the build bundles.
jest.mock('@/config/build/asset-catalog', () =>
  jest.requireActual('@/config/testing/any-asset-catalog'),
);
// Melody Box: a root dashboard of tiles and a content dashboard of every card kind.
const config = melodyBoxConfig();
const content = config.activities[5]!.activity as DashboardActivityConfig;
const services = testServices({}, config);
const { cards } = gridStateOf(services.dashboardCards.cardsOf(content), content.items);
const COLUMNS = 2;

/**
 * The pattern the generated buttons copy; they differ from it just in title and width.
 */
const button = cards.find((c) => c.card.kind === 'activityButton')!.card;

/** `n` buttons `cells` columns wide: a band each when they span every column, else one band. */
const buttons = (n: number, cells = COLUMNS): GridCard[] =>
  Array.from({ length: n }, (_, i) => ({
    key: `button ${i}`,
    card: { ...button, title: `Button ${i}`, tile: { ...button.tile, crossAxisCells: cells } },
  }));
/**
 * Twelve cards but a single band, since none of them spans both columns.
 */
const masonry = buttons(12, 1);

function Grid({
  of,
  onScroller,
}: {
  of: readonly GridCard[];
  onScroller?: (s: Scroller | null) => void;
}) {
  return (
    <StaggeredGrid
      cards={of}
      columns={COLUMNS}
      width={400}
      look={cardLookOf(config.theme, undefined)}
      onCardFailed={() => {}}
      listRef={onScroller}
    />
  );
}

const shown = async (of: readonly GridCard[], onScroller?: (s: Scroller | null) => void) => {
  const view = render(
    <InShell services={services} screen={() => <Grid of={of} onScroller={onScroller} />} />,
  );
  await act(async () => {});
  return view;
};

describe('StaggeredGrid', () => {
  // Bands count, not cards: twelve narrow buttons still get the scroll view, while full-width ones
  // switch to the list between six and seven.
  it.each([
    ['one masonry band', 'scroll view', masonry],
    ['six bands', 'scroll view', buttons(6)],
    ['seven bands', 'list', buttons(7)],
    ['forty bands', 'list', buttons(40)],
  ] as const)('draws %s with a %s', async (_, kind, of) => {
    await shown(of);
    // The grid's own view, not a carousel's list inside a card.
    const grid = screen.UNSAFE_queryAllByProps({ testID: 'dashboard' }).map((i) => i.type);
    expect(grid.includes(FlatList)).toBe(kind === 'list');
    // True in both cases, as a `FlatList` draws a `ScrollView` inside itself; the line above is
    // what tells the two apart.
    expect(grid.includes(ScrollView)).toBe(true);
  });

  it('shows every card of a grid drawn by the scroll view', async () => {
    // Six full-width buttons are the largest count of bands the table above expects in a scroll
    // view.
    const few = buttons(6);
    await shown(few);
    for (let i = 0; i < few.length; i++) expect(screen.getByLabelText(`Button ${i}`)).toBeTruthy();
  });

  it('hands the header a scroller that moves the scroll view', async () => {
    let scroller: Scroller | null = null;
    await shown(masonry, (s) => (scroller = s));
    const view = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    // Stubbed so that just the translated call is checked: the scroller takes `offset: 120` and
    // the scroll view must receive `y: 120`.
    const scrollTo = jest.spyOn(view, 'scrollTo').mockImplementation(() => {});
    scroller!.scrollToOffset({ offset: 120, animated: false });
    expect(scrollTo).toHaveBeenCalledWith({ y: 120, animated: false });
  });

  it('keeps its list when cards leave and the bands that are left would fit a scroll view', async () => {
    const many = buttons(7);
    const view = await shown(many);
    const list = screen.UNSAFE_getByType(FlatList).instance;
    // Three bands would get a scroll view on a fresh mount. Here the cards leave a grid that began
    // with seven.
    view.rerender(<InShell services={services} screen={() => <Grid of={many.slice(0, 3)} />} />);
    await act(async () => {});
    // Compares identity: a list that had been unmounted and built again would be another instance
    // and would have lost its scroll position.
    expect(screen.UNSAFE_getByType(FlatList).instance).toBe(list);
  });
});
