/*
 * Picks the view for a dashboard card by its `kind` and wires up what a press or a failure does.
 * Presses go to the navigation service or the URL launcher, and a failed advert is passed up to
 * the owner through `onFailed`.
 */
import { useAppServices } from '@/services/app-services';
import { useRouteNavigator } from '@/services/use-route-navigator';
import type { Card } from '@/config/cards';
import { launchExternal } from '@/platform/launch-external';

import { ButtonCardView } from './cards/ButtonCardView';
import { CarouselView } from './cards/CarouselView';
import { NativeAdCardView } from './cards/NativeAdCardView';
import { TitleCardView } from './cards/TitleCardView';

/** Draws one card by its variant; `width` is the width the grid gives it. */
export function CardView({
  card,
  width,
  onFailed,
}: {
  card: Card;
  width: number;
  /**
   * Gets the failed card itself, so the owner knows which one to drop.
   */
  onFailed: (card: Card) => void;
}) {
  const services = useAppServices();
  const navigator = useRouteNavigator();
  switch (card.kind) {
    case 'title':
      return <TitleCardView card={card} />;
    case 'carousel':
      // Items are drawn by this same component with the same width and callback, so an advert
      // failing inside a carousel reports the item, not the carousel.
      return (
        <CarouselView
          carousel={card}
          width={width}
          renderCard={(item) => <CardView card={item} width={width} onFailed={onFailed} />}
        />
      );
    case 'nativeAd':
      return <NativeAdCardView card={card} onFailed={() => onFailed(card)} />;
    case 'activityButton':
      return (
        <ButtonCardView
          card={card}
          onPress={() => void services.navigation.navigate(card.target, navigator)}
        />
      );
    case 'link':
      return (
        <ButtonCardView
          card={card}
          onPress={() => {
            // Nothing awaits a press, so a failed launch is caught and reported here.
            launchExternal(services.urlLauncher, card.url).catch((error: unknown) => {
              void services.crashReporter.captureException(error, { mechanism: 'uncaught' });
            });
          }}
        />
      );
    case 'button':
      return <ButtonCardView card={card} onPress={() => {}} />;
  }
}
