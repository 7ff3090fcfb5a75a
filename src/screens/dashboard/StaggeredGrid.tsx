import { type ComponentProps, type Ref, useMemo } from 'react';
import { Animated, type FlatList, View } from 'react-native';

import type { Card } from '@/config/cards';

import { CardView } from './CardView';
import { type GridBand, type GridCard, gridBands, placeMasonry } from './dashboard-cards';

export interface StaggeredGridProps {
  readonly cards: readonly GridCard[];
  readonly columns: number;
  readonly width: number;
  /** The key of a card whose content failed (a native ad that did not load). */
  readonly onCardFailed: (key: string) => void;
  /** Space above the first card (the collapsing toolbar's overlap), which may change. */
  readonly header?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  readonly onScroll?: ComponentProps<typeof Animated.FlatList>['onScroll'];
  readonly listRef?: Ref<FlatList<GridBand>>;
}

/**
 * Equal square columns with no spacing; cards are placed in list order and built lazily as
 * they scroll into view. Rows and cards are keyed by the cards' keys, so a card that leaves
 * the list unmounts alone: the cards after it move up without being built again.
 */
export function StaggeredGrid({
  cards,
  columns,
  width,
  onCardFailed,
  header = 0,
  onScroll,
  listRef,
}: StaggeredGridProps) {
  const bands = useMemo(() => gridBands(cards, columns, width), [cards, columns, width]);
  const cell = width / columns;
  return (
    <Animated.FlatList<GridBand>
      ref={listRef}
      testID="dashboard"
      data={bands as GridBand[]}
      keyExtractor={(band) => band.key}
      ListHeaderComponent={
        header === 0 ? null : (
          <Animated.View testID="dashboard-overlap" style={{ height: header }} />
        )
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
      initialNumToRender={6}
      windowSize={5}
      renderItem={({ item }) =>
        item.kind === 'full' ? (
          <View style={item.height === undefined ? { width } : { width, height: item.height }}>
            <GridCardView entry={item.card} width={width} onCardFailed={onCardFailed} />
          </View>
        ) : (
          <MasonryBand
            cards={item.cards}
            columns={columns}
            cell={cell}
            onCardFailed={onCardFailed}
          />
        )
      }
    />
  );
}

/** A card of the list; a failure inside it (not in a card it nests) removes it by key. */
function GridCardView(props: {
  entry: GridCard;
  width: number;
  onCardFailed: (key: string) => void;
}) {
  const { entry, onCardFailed } = props;
  const onFailed = (failed: Card) => {
    if (failed === entry.card) onCardFailed(entry.key);
  };
  return <CardView card={entry.card} width={props.width} onFailed={onFailed} />;
}

function MasonryBand(props: {
  cards: readonly GridCard[];
  columns: number;
  cell: number;
  onCardFailed: (key: string) => void;
}) {
  const places = placeMasonry(
    props.cards.map((c) => c.card.tile),
    props.columns,
    props.cell,
  );
  const height = Math.max(0, ...places.map((p) => p.top + p.height));
  return (
    <View style={{ height }}>
      {props.cards.map((entry, i) => {
        const p = places[i]!;
        return (
          <View
            key={entry.key}
            style={{
              position: 'absolute',
              left: p.left,
              top: p.top,
              width: p.width,
              height: p.height,
            }}
          >
            <GridCardView entry={entry} width={p.width} onCardFailed={props.onCardFailed} />
          </View>
        );
      })}
    </View>
  );
}
