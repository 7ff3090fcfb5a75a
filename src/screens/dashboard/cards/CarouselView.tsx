import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { useAppServices } from '@/services/app-services';
import { resolveCardRef } from '@/config/app-config';
import type { Card, CarouselGroup } from '@/config/cards';

export function carouselHeight(carousel: CarouselGroup, width: number): number {
  return (carousel.heightUnits * carousel.heightScale * width) / carousel.widthUnits;
}

/** A horizontally scrolling strip of square item cells, as tall as the strip. */
export function CarouselView(props: {
  carousel: CarouselGroup;
  width: number;
  renderCard: (card: Card) => React.ReactNode;
}) {
  const { config } = useAppServices();
  const items = useMemo(
    () =>
      props.carousel.items
        .map((ref) => resolveCardRef(config, ref))
        .filter((c): c is Card => c !== undefined),
    [config, props.carousel],
  );
  const height = carouselHeight(props.carousel, props.width);
  const cell = height / props.carousel.rows;
  return (
    <View style={{ height }} testID="carousel">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {items.map((card, i) => (
          <View
            key={i}
            style={{
              width: cell * card.tile.crossAxisCells,
              height: cell * (card.tile.mainAxisCells ?? 1),
            }}
          >
            {props.renderCard(card)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
