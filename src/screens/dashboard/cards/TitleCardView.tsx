import { Text, View } from 'react-native';

import type { TitleCard } from '@/config/cards';
import { readableTextStyle } from '@/ui/readable-colour';

import type { CardLook } from './card-look';

export function TitleCardView({ card, look }: { card: TitleCard; look: CardLook }) {
  const p = card.padding;
  return (
    <View
      style={{
        paddingLeft: p.left,
        paddingTop: p.top,
        paddingRight: p.right,
        paddingBottom: p.bottom,
        alignItems: 'flex-start',
      }}
    >
      <Text
        accessibilityRole="header"
        style={readableTextStyle(card.style, look.textColour, look.backdrop)}
      >
        {card.text}
      </Text>
    </View>
  );
}
