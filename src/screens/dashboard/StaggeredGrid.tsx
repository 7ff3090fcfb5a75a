import { type ComponentProps, useCallback, useMemo, useRef } from 'react';
import { Animated, type FlatList, StyleSheet, View } from 'react-native';

import type { Card } from '@/config/cards';

import { CardView } from './CardView';
import { type GridBand, type GridCard, gridBands, placeMasonry } from './dashboard-cards';
import { useOverscroll } from './use-overscroll';

export interface StaggeredGridProps {
  readonly cards: readonly GridCard[];
  readonly columns: number;
  readonly width: number;
  /** The key of a card whose content failed (a native ad that did not load). */
  readonly onCardFailed: (key: string) => void;
  /** Space above the first card (the collapsing toolbar's overlap), which may change. */
  readonly header?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  readonly onScroll?: ComponentProps<typeof Animated.FlatList>['onScroll'];
  readonly listRef?: (list: FlatList<GridBand> | null) => void;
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
  const list = useRef<FlatList<GridBand> | null>(null);
  const setList = useCallback(
    (node: FlatList<GridBand> | null) => {
      list.current = node;
      listRef?.(node);
    },
    [listRef],
  );
  const overscroll = useOverscroll(list);
  return (
    // The list moves inside this box when pulled past an end; what leaves it is not drawn.
    <View style={styles.clip}>
      <Animated.FlatList<GridBand>
        ref={setList}
        style={overscroll}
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
        // Bounce at both ends wherever the platform can: iOS bounces, Android 12 and later
        // stretch and spring back; the preview's spring is useOverscroll's.
        bounces
        alwaysBounceVertical
        overScrollMode="always"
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
    </View>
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

const styles = StyleSheet.create({ clip: { flex: 1, overflow: 'hidden' } });
