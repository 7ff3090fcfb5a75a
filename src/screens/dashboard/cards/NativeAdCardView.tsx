import { StyleSheet, View } from 'react-native';

import { useAppServices } from '@/app/app-services';
import type { NativeAdCard } from '@/config/cards';
import { cssColour } from '@/config/theme';
import { CoverImage } from '@/app/CoverImage';

/** The card's picture with the native ad slot over it; without a slot, the picture only. */
export function NativeAdCardView({ card, onFailed }: { card: NativeAdCard; onFailed: () => void }) {
  const { nativeAds } = useAppServices();
  const slot = nativeAds.renderSlot(card.dashboard, { onFailed });
  const { shape, margin } = card;
  return (
    <View
      style={[
        styles.fill,
        {
          paddingLeft: margin.left,
          paddingTop: margin.top,
          paddingRight: margin.right,
          paddingBottom: margin.bottom,
        },
      ]}
    >
      <View
        testID="native-ad-card"
        style={[
          styles.surface,
          { borderRadius: shape.radius, backgroundColor: cssColour(card.background) },
        ]}
      >
        <CoverImage path={card.image} />
        {slot}
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: shape.radius,
              borderWidth: shape.borderWidth,
              borderColor: cssColour(shape.borderColour),
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  surface: { flex: 1, overflow: 'hidden' },
});
