import { type ComponentProps, type Ref, useMemo } from 'react';
import { Animated, type FlatList, View } from 'react-native';

import type { Card } from '@/config/cards';

import { CardView } from './CardView';
import { type GridBand, gridBands, placeMasonry } from './dashboard-cards';

export interface StaggeredGridProps {
  readonly cards: readonly Card[];
  readonly columns: number;
  readonly width: number;
  readonly onCardFailed: (card: Card) => void;
  /** Space above the first card (the collapsing toolbar's overlap), which may change. */
  readonly header?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  readonly onScroll?: ComponentProps<typeof Animated.FlatList>['onScroll'];
  readonly listRef?: Ref<FlatList<GridBand>>;
}

/**
 * Equal square columns with no spacing; cards are placed in list order and built lazily as
 * they scroll into view.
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
      keyExtractor={(_, i) => String(i)}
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
            <CardView card={item.card} width={width} onFailed={onCardFailed} />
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

function MasonryBand(props: {
  cards: readonly Card[];
  columns: number;
  cell: number;
  onCardFailed: (c: Card) => void;
}) {
  const places = placeMasonry(
    props.cards.map((c) => c.tile),
    props.columns,
    props.cell,
  );
  const height = Math.max(0, ...places.map((p) => p.top + p.height));
  return (
    <View style={{ height }}>
      {props.cards.map((card, i) => {
        const p = places[i]!;
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              left: p.left,
              top: p.top,
              width: p.width,
              height: p.height,
            }}
          >
            <CardView card={card} width={p.width} onFailed={props.onCardFailed} />
          </View>
        );
      })}
    </View>
  );
}
