import type { DashboardActivityConfig } from '@/config/activities';
import { type AppConfig, resolveCardRef } from '@/config/app-config';
import type { Card, GridTileSpec } from '@/config/cards';

/**
 * The resolved card list of each dashboard, computed on the first build of any of its
 * screens and kept for the life of the process.
 */
export class DashboardCardLists {
  private readonly lists = new WeakMap<DashboardActivityConfig, readonly Card[]>();

  constructor(private readonly config: AppConfig) {}

  cardsOf(dashboard: DashboardActivityConfig): readonly Card[] {
    let cards = this.lists.get(dashboard);
    if (!cards) {
      cards = Object.freeze(
        dashboard.items.map((ref) => {
          const card = resolveCardRef(this.config, ref);
          if (!card) throw new Error(`Card reference does not resolve: ${ref.route} / ${ref.key}`);
          return card;
        }),
      );
      this.lists.set(dashboard, cards);
    }
    return cards;
  }
}

/** A screen's working copy of the card list; failed native ads are removed from it only. */
export interface GridState {
  readonly cards: readonly Card[];
  readonly tiles: readonly GridTileSpec[];
}

export function gridStateOf(cards: readonly Card[]): GridState {
  return { cards, tiles: cards.map((c) => c.tile) };
}

export function removeCard(state: GridState, card: Card): GridState {
  return gridStateOf(state.cards.filter((c) => c !== card));
}

/** A run of cards laid out together: one card spanning every column, or a masonry run. */
export type GridBand =
  | { readonly kind: 'full'; readonly card: Card; readonly height?: number }
  | { readonly kind: 'masonry'; readonly cards: readonly Card[] };

/**
 * Splits the card list into bands. A card that spans all columns (or asks for more than the
 * grid has) starts below everything placed before it, so it forms a band of its own.
 */
export function gridBands(
  cards: readonly Card[],
  columns: number,
  width: number,
): readonly GridBand[] {
  const cell = width / columns;
  const bands: GridBand[] = [];
  let run: Card[] = [];
  const flush = () => {
    if (run.length > 0) bands.push({ kind: 'masonry', cards: run });
    run = [];
  };
  for (const card of cards) {
    if (card.tile.crossAxisCells >= columns) {
      flush();
      const rows = card.tile.mainAxisCells;
      bands.push(
        rows === undefined ? { kind: 'full', card } : { kind: 'full', card, height: rows * cell },
      );
    } else {
      run.push(card);
    }
  }
  flush();
  return bands;
}

/** Masonry placement: each card goes to the column group whose top is lowest. */
export function placeMasonry(
  tiles: readonly GridTileSpec[],
  columns: number,
  cell: number,
): readonly {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}[] {
  const heights = new Array<number>(columns).fill(0);
  return tiles.map((tile) => {
    const span = Math.min(tile.crossAxisCells, columns);
    let best = 0;
    let bestTop = Infinity;
    for (let c = 0; c + span <= columns; c++) {
      const top = Math.max(...heights.slice(c, c + span));
      if (top < bestTop) {
        bestTop = top;
        best = c;
      }
    }
    const height = (tile.mainAxisCells ?? 1) * cell;
    for (let c = best; c < best + span; c++) heights[c] = bestTop + height;
    return { left: best * cell, top: bestTop, width: span * cell, height };
  });
}
