import type { Card, CardRef, GridTileSpec } from '@/config/cards';

/** A card of a screen's grid with the key that names it for as long as the screen lives. */
export interface GridCard {
  readonly key: string;
  readonly card: Card;
}

/** A screen's working copy of the card list; failed native ads are removed from it only. */
export interface GridState {
  readonly cards: readonly GridCard[];
  readonly tiles: readonly GridTileSpec[];
}

/**
 * Keys each card by the reference that put it on the dashboard ("route key"); a reference
 * listed again gets "#2", "#3", … so that every key of the list is distinct.
 */
export function gridStateOf(cards: readonly Card[], refs: readonly CardRef[]): GridState {
  const seen = new Map<string, number>();
  const keyed = cards.map((card, i) => {
    const ref = refs[i];
    const base = ref ? `${ref.route} ${ref.key}` : `card ${i}`;
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return { key: n === 1 ? base : `${base}#${n}`, card };
  });
  return withCards(keyed);
}

export function removeCard(state: GridState, key: string): GridState {
  return withCards(state.cards.filter((c) => c.key !== key));
}

function withCards(cards: readonly GridCard[]): GridState {
  return { cards, tiles: cards.map((c) => c.card.tile) };
}

/**
 * A run of cards laid out together: one card spanning every column, or a masonry run. A band's
 * key is the key of its (first) card, so removing a card elsewhere leaves the band mounted.
 */
export type GridBand =
  | {
      readonly kind: 'full';
      readonly key: string;
      readonly card: GridCard;
      readonly height?: number;
    }
  | { readonly kind: 'masonry'; readonly key: string; readonly cards: readonly GridCard[] };

/**
 * Splits the card list into bands. A card that spans all columns (or asks for more than the
 * grid has) starts below everything placed before it, so it forms a band of its own.
 */
export function gridBands(
  cards: readonly GridCard[],
  columns: number,
  width: number,
): readonly GridBand[] {
  const cell = width / columns;
  const bands: GridBand[] = [];
  let run: GridCard[] = [];
  const flush = () => {
    const first = run[0];
    if (first) bands.push({ kind: 'masonry', key: first.key, cards: run });
    run = [];
  };
  for (const entry of cards) {
    const { tile } = entry.card;
    if (tile.crossAxisCells >= columns) {
      flush();
      const rows = tile.mainAxisCells;
      const band = { kind: 'full', key: entry.key, card: entry } as const;
      bands.push(rows === undefined ? band : { ...band, height: rows * cell });
    } else {
      run.push(entry);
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
