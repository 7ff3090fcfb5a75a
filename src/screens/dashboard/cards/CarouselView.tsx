import { useEffect, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { useAppServices } from '@/services/app-services';
import { resolveCardRef } from '@/config/app-config';
import type { Card, CarouselGroup } from '@/config/cards';

import { placeMasonry } from '../dashboard-cards';
import { cellCount } from '../cell-count';

export function carouselHeight(carousel: CarouselGroup, width: number): number {
  return (carousel.heightUnits * carousel.heightScale * width) / carousel.widthUnits;
}

/** Where each item of a carousel sits in its strip, left to right. */
export interface CarouselPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A horizontal staggered grid of `rows` rows of square cells filling the strip's height: each
 * item spans `crossAxisCells` rows and `mainAxisCells` cells along the strip (one when absent),
 * and goes to the rows whose filled length is shortest, so items fill column by column.
 */
export function carouselPlaces(
  items: readonly Card[],
  rows: number,
  height: number,
): readonly CarouselPlace[] {
  const cell = height / rows;
  // The vertical grid's placement, with its axes swapped.
  return placeMasonry(
    items.map((c) => c.tile),
    rows,
    cell,
  ).map((p) => ({ left: p.top, top: p.left, width: p.height, height: p.width }));
}

/**
 * A horizontally scrolling strip of the carousel's items. `within` lists the carousels it is
 * drawn inside: an item that is one of them, or this carousel itself, would draw the strip
 * again without end, so it is skipped and reported on the developer log.
 */
export function CarouselView(props: {
  carousel: CarouselGroup;
  width: number;
  within: readonly CarouselGroup[];
  renderCard: (card: Card, width: number, within: readonly CarouselGroup[]) => React.ReactNode;
}) {
  const { config, logs } = useAppServices();
  const { carousel, within } = props;
  const { items, chain, repeats, rows } = useMemo(() => {
    const chain = [...within, carousel];
    const resolved = carousel.items.flatMap((ref) => {
      const card = resolveCardRef(config, ref);
      return card === undefined ? [] : [{ ref, card }];
    });
    const isRepeat = (card: Card) => card.kind === 'carousel' && chain.includes(card);
    return {
      chain,
      repeats: resolved.filter((r) => isRepeat(r.card)).map((r) => r.ref),
      items: resolved.filter((r) => !isRepeat(r.card)).map((r) => r.card),
      rows: cellCount(carousel.rows),
    };
  }, [config, carousel, within]);
  useEffect(() => {
    for (const ref of repeats)
      logs.developerError(
        `Carousel item "${ref.key}" of "${ref.route}" is a carousel that holds itself; ` +
          'it is drawn once and its repeat is skipped',
      );
    if (rows.fault !== undefined) logs.developerError(`Carousel rows: ${rows.fault}`);
  }, [repeats, rows, logs]);

  const height = carouselHeight(carousel, props.width);
  const places = carouselPlaces(items, rows.value, height);
  const length = Math.max(0, ...places.map((p) => p.left + p.width));
  return (
    <View style={{ height }} testID="carousel">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={{ width: length, height }}>
          {items.map((card, i) => {
            const p = places[i]!;
            return (
              <View
                key={i}
                testID="carousel-cell"
                style={{
                  position: 'absolute',
                  left: p.left,
                  top: p.top,
                  width: p.width,
                  height: p.height,
                }}
              >
                {props.renderCard(card, p.width, chain)}
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}
