import { type ComponentProps, useCallback, useMemo, useRef, useState } from 'react';
import { Animated, type FlatList, type ScrollView, StyleSheet, View } from 'react-native';

import type { Card } from '@/config/cards';

import type { Scroller } from './body-scroll';
import type { CardLook } from './cards/card-look';
import { CardView } from './CardView';
import { type GridBand, type GridCard, gridBands, placeMasonry } from './dashboard-cards';
import { useOverscroll } from './use-overscroll';

export interface StaggeredGridProps {
  readonly cards: readonly GridCard[];
  /** A positive whole number (see `cellCount`). */
  readonly columns: number;
  readonly width: number;
  readonly look: CardLook;
  /** The key of a card whose content failed (a native ad that did not load). */
  readonly onCardFailed: (key: string) => void;
  /** Space above the first card (the collapsing toolbar's overlap), which may change. */
  readonly header?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  readonly onScroll?: ComponentProps<typeof Animated.FlatList>['onScroll'];
  readonly listRef?: (scroller: Scroller | null) => void;
}

/** The bands a list builds at once; the rest are built as they scroll into view. */
const INITIAL_BANDS = 6;

/**
 * Equal square columns with no spacing; cards are placed in list order and built lazily as
 * they scroll into view. Rows and cards are keyed by the cards' keys, so a card that leaves
 * the list unmounts alone: the cards after it move up without being built again.
 *
 * A grid of no more bands than the list builds at once is drawn by a plain scroll view: it
 * shows the same, and spares the first frame the list's own code and views. The choice is made
 * once, so that a card that leaves never swaps the scroll view under the user's finger.
 */
export function StaggeredGrid({
  cards,
  columns,
  width,
  look,
  onCardFailed,
  header = 0,
  onScroll,
  listRef,
}: StaggeredGridProps) {
  const bands = useMemo(() => gridBands(cards, columns, width), [cards, columns, width]);
  const cell = width / columns;
  const [virtual] = useState(() => bands.length > INITIAL_BANDS);
  const list = useRef<FlatList<GridBand> | ScrollView | null>(null);
  const setList = useCallback(
    (node: FlatList<GridBand> | null) => {
      list.current = node;
      listRef?.(node);
    },
    [listRef],
  );
  const setScrollView = useCallback(
    (node: ScrollView | null) => {
      list.current = node;
      listRef?.(
        node && {
          scrollToOffset: ({ offset, animated }) => node.scrollTo({ y: offset, animated }),
        },
      );
    },
    [listRef],
  );
  const overscroll = useOverscroll(list);
  const overlap =
    header === 0 ? null : <Animated.View testID="dashboard-overlap" style={{ height: header }} />;
  const renderBand = (band: GridBand) =>
    band.kind === 'full' ? (
      <View style={band.height === undefined ? { width } : { width, height: band.height }}>
        <GridCardView entry={band.card} width={width} look={look} onCardFailed={onCardFailed} />
      </View>
    ) : (
      <MasonryBand
        cards={band.cards}
        columns={columns}
        cell={cell}
        look={look}
        onCardFailed={onCardFailed}
      />
    );
  // Bounce at both ends wherever the platform can: iOS bounces, Android 12 and later stretch
  // and spring back; the preview's spring is useOverscroll's.
  const scrolling = {
    style: overscroll,
    testID: 'dashboard',
    onScroll,
    scrollEventThrottle: 16,
    bounces: true,
    alwaysBounceVertical: true,
    overScrollMode: 'always',
  } as const;
  return (
    // The list moves inside this box when pulled past an end; what leaves it is not drawn.
    <View style={styles.clip}>
      {virtual ? (
        <Animated.FlatList<GridBand>
          ref={setList}
          {...scrolling}
          data={bands as GridBand[]}
          keyExtractor={(band) => band.key}
          ListHeaderComponent={overlap}
          initialNumToRender={INITIAL_BANDS}
          windowSize={5}
          renderItem={({ item }) => renderBand(item)}
        />
      ) : (
        <Animated.ScrollView ref={setScrollView} {...scrolling}>
          {overlap}
          {bands.map((band) => (
            <View key={band.key}>{renderBand(band)}</View>
          ))}
        </Animated.ScrollView>
      )}
    </View>
  );
}

/** A card of the list; a failure inside it (not in a card it nests) removes it by key. */
function GridCardView(props: {
  entry: GridCard;
  width: number;
  look: CardLook;
  onCardFailed: (key: string) => void;
}) {
  const { entry, onCardFailed } = props;
  const onFailed = (failed: Card) => {
    if (failed === entry.card) onCardFailed(entry.key);
  };
  return <CardView card={entry.card} width={props.width} look={props.look} onFailed={onFailed} />;
}

function MasonryBand(props: {
  cards: readonly GridCard[];
  columns: number;
  cell: number;
  look: CardLook;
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
            <GridCardView
              entry={entry}
              width={p.width}
              look={props.look}
              onCardFailed={props.onCardFailed}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { flex: 1, overflow: 'hidden' } });
