import { StyleSheet, View } from 'react-native';

import { useAppServices } from '@/services/app-services';
import type { NativeAdCard } from '@/config/cards';
import { cssColour } from '@/config/theme';
import { CoverImage } from '@/ui/CoverImage';

import { CardBorder, CardMargin } from './card-frame';

/** The card's picture with the native ad slot over it; without a slot, the picture only. */
export function NativeAdCardView({ card, onFailed }: { card: NativeAdCard; onFailed: () => void }) {
  const { nativeAds } = useAppServices();
  const slot = nativeAds.renderSlot(card.dashboard, { onFailed });
  const { shape, margin } = card;
  return (
    <CardMargin margin={margin}>
      <View
        testID="native-ad-card"
        style={[
          styles.surface,
          { borderRadius: shape.radius, backgroundColor: cssColour(card.background) },
        ]}
      >
        <CoverImage path={card.image} />
        {slot}
        <CardBorder shape={shape} />
      </View>
    </CardMargin>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden' },
});
