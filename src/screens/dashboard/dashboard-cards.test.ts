import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import type { DashboardActivityConfig } from '@/config/activities';
import type { Card, GridTileSpec } from '@/config/cards';
import { DashboardCardLists } from '@/services/dashboard-card-lists';

import { gridBands, gridStateOf, placeMasonry, removeCard } from './dashboard-cards';

// Melody Box: a root dashboard of tiles and a content dashboard of every card kind.
const config = melodyBoxConfig();
const content = config.activities[5]!.activity as DashboardActivityConfig;
const root = config.activities[4]!.activity as DashboardActivityConfig;
const contentGrid = () =>
  gridStateOf(new DashboardCardLists(config).cardsOf(content), content.items);

describe('dashboard card lists', () => {
  it('resolves the content dashboard to its cards in order', () => {
    const kinds = new DashboardCardLists(config)
      .cardsOf(content)
      .map((c) => (c.kind === 'activityButton' ? c.title : c.kind));
    expect(kinds).toEqual([
      'title',
      'carousel',
      'title',
      'nativeAd',
      'Online Playlist 01',
      'nativeAd',
      'Online Playlist 02',
      'link',
    ]);
  });

  it('computes a list once and keeps it whole when a screen drops a failed card', () => {
    const lists = new DashboardCardLists(config);
    const cards = lists.cardsOf(content);
    expect(lists.cardsOf(content)).toBe(cards);
    let grid = gridStateOf(cards, content.items);
    for (const ad of grid.cards.filter((c) => c.card.kind === 'nativeAd')) {
      grid = removeCard(grid, ad.key);
    }
    expect(grid.cards.map((c) => c.card.kind)).toEqual([
      'title',
      'carousel',
      'title',
      'activityButton',
      'activityButton',
      'link',
    ]);
    expect(grid.tiles).toEqual(grid.cards.map((c) => c.card.tile));
    expect(gridStateOf(lists.cardsOf(content), content.items).cards).toHaveLength(8);
  });

  it('keys every card by its reference, a repeated reference by its count', () => {
    const cards = new DashboardCardLists(config).cardsOf(content);
    const refs = [content.items[0]!, content.items[1]!, content.items[0]!];
    const grid = gridStateOf([cards[0]!, cards[1]!, cards[0]!], refs);
    const first = `${refs[0]!.route} ${refs[0]!.key}`;
    expect(grid.cards.map((c) => c.key)).toEqual([
      first,
      `${refs[1]!.route} ${refs[1]!.key}`,
      `${first}#2`,
    ]);
    expect(removeCard(grid, `${first}#2`).cards.map((c) => c.key)).toEqual([
      first,
      `${refs[1]!.route} ${refs[1]!.key}`,
    ]);
  });
});

describe('grid layout', () => {
  it('gives every full-width card its own band, with its rows as square cells', () => {
    const bands = gridBands(contentGrid().cards, 5, 400);
    expect(bands.map((b) => (b.kind === 'full' ? (b.height ?? 'content') : 'masonry'))).toEqual([
      'content',
      'content',
      'content',
      320,
      160,
      320,
      160,
      160,
    ]);
  });

  it('lets a card wider than the grid span it: the root button is 2.5 widths tall', () => {
    const bands = gridBands(
      gridStateOf(new DashboardCardLists(config).cardsOf(root), root.items).cards,
      2,
      400,
    );
    expect(bands).toHaveLength(1);
    expect(bands[0]).toMatchObject({ kind: 'full', height: 1000 });
  });

  it.each<[string, GridTileSpec[], { left: number; top: number; width: number; height: number }[]]>(
    [
      [
        'fills columns left to right, then the lowest',
        [
          { crossAxisCells: 1, mainAxisCells: 2 },
          { crossAxisCells: 1, mainAxisCells: 1 },
          { crossAxisCells: 1, mainAxisCells: 1 },
        ],
        [
          { left: 0, top: 0, width: 100, height: 200 },
          { left: 100, top: 0, width: 100, height: 100 },
          { left: 100, top: 100, width: 100, height: 100 },
        ],
      ],
      [
        'a two-column card waits for both columns',
        [
          { crossAxisCells: 1, mainAxisCells: 1 },
          { crossAxisCells: 2, mainAxisCells: 1 },
        ],
        [
          { left: 0, top: 0, width: 100, height: 100 },
          { left: 0, top: 100, width: 200, height: 100 },
        ],
      ],
    ],
  )('masonry %s', (_name, tiles, expected) => {
    expect(placeMasonry(tiles, 2, 100)).toEqual(expected);
  });

  it('groups consecutive narrow cards between full-width ones', () => {
    const narrow = { kind: 'title', tile: { crossAxisCells: 1 } } as unknown as Card;
    const wide = { kind: 'title', tile: { crossAxisCells: 3 } } as unknown as Card;
    const cards = ['a', 'b', 'c', 'd'].map((key, i) => ({ key, card: i === 2 ? wide : narrow }));
    expect(gridBands(cards, 3, 300).map((b) => `${b.kind} ${b.key}`)).toEqual([
      'masonry a',
      'full c',
      'masonry d',
    ]);
  });

  it('a removed native card leaves every other band under the key it had', () => {
    const grid = contentGrid();
    const keys = gridBands(grid.cards, 5, 400).map((b) => b.key);
    const firstAd = grid.cards.find((c) => c.card.kind === 'nativeAd')!;
    expect(gridBands(removeCard(grid, firstAd.key).cards, 5, 400).map((b) => b.key)).toEqual(
      keys.filter((k) => k !== firstAd.key),
    );
  });
});
