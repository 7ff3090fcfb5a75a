import { useAppServices } from '@/services/app-services';
import { useRouteNavigator } from '@/services/use-route-navigator';
import type { Card, CarouselGroup } from '@/config/cards';
import { launchExternal } from '@/platform/launch-external';

import { ButtonCardView } from './cards/ButtonCardView';
import type { CardLook } from './cards/card-look';
import { CarouselView } from './cards/CarouselView';
import { NativeAdCardView } from './cards/NativeAdCardView';
import { TitleCardView } from './cards/TitleCardView';

/** A card of the grid itself is inside no carousel (one list for all, so memos keep). */
const NOT_NESTED: readonly CarouselGroup[] = Object.freeze([]);

/**
 * Draws one card by its variant; `width` is the width the grid gives it, `within` the carousels
 * it is drawn inside (none for a card of the grid itself).
 */
export function CardView({
  card,
  width,
  look,
  onFailed,
  within = NOT_NESTED,
}: {
  card: Card;
  width: number;
  look: CardLook;
  onFailed: (card: Card) => void;
  within?: readonly CarouselGroup[];
}) {
  const services = useAppServices();
  const navigator = useRouteNavigator();
  switch (card.kind) {
    case 'title':
      return <TitleCardView card={card} look={look} />;
    case 'carousel':
      return (
        <CarouselView
          carousel={card}
          width={width}
          within={within}
          renderCard={(item, itemWidth, inside) => (
            <CardView
              card={item}
              width={itemWidth}
              look={look}
              onFailed={onFailed}
              within={inside}
            />
          )}
        />
      );
    case 'nativeAd':
      return <NativeAdCardView card={card} onFailed={() => onFailed(card)} />;
    case 'activityButton':
      return (
        <ButtonCardView
          card={card}
          look={look}
          onPress={() => void services.navigation.navigate(card.target, navigator)}
        />
      );
    case 'link':
      return (
        <ButtonCardView
          card={card}
          look={look}
          onPress={() => {
            launchExternal(services.urlLauncher, card.url).catch((error: unknown) => {
              void services.crashReporter.captureException(error, { mechanism: 'uncaught' });
            });
          }}
        />
      );
    case 'button':
      return <ButtonCardView card={card} look={look} onPress={() => {}} />;
  }
}
