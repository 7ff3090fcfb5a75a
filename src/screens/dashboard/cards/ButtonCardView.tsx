import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ButtonCardFields } from '@/config/cards';
import { cssColour } from '@/config/theme';
import { CoverImage } from '@/ui/CoverImage';
import { backdropOf, readableTextStyle } from '@/ui/readable-colour';

import { CardBorder, CardMargin } from './card-frame';
import type { CardLook } from './card-look';

/**
 * A card surface with the picture filling it, a title band at its foot and the border drawn
 * over the content; the whole card is one tap target.
 */
export function ButtonCardView({
  card,
  look,
  onPress,
}: {
  card: ButtonCardFields;
  look: CardLook;
  onPress: () => void;
}) {
  const { shape, margin } = card;
  // The band lies on the card's colour, or on its picture, whose colours are unknown.
  const surface = card.image === undefined ? backdropOf(card.colour, look.backdrop) : undefined;
  const band = backdropOf(card.titleBandColour, surface);
  return (
    <CardMargin margin={margin}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={card.title}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255,255,255,0.2)', borderless: false }}
        style={({ pressed }) => [
          styles.surface,
          { borderRadius: shape.radius, backgroundColor: cssColour(card.colour) },
          pressed && Platform.OS !== 'android' ? styles.pressed : null,
        ]}
      >
        {card.image !== undefined && <CoverImage path={card.image} />}
        <View style={[styles.band, { backgroundColor: cssColour(card.titleBandColour) }]}>
          <Text style={readableTextStyle(card.titleStyle, look.textColour, band)}>
            {card.title}
          </Text>
          <View style={styles.gap} />
        </View>
        <CardBorder shape={shape} />
      </Pressable>
    </CardMargin>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    justifyContent: 'flex-end',
  },
  gap: { height: 2.5 },
});
