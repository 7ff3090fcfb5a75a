import { Text, View } from 'react-native';

import { textStyle } from '@/ui/native-styles';
import type { TitleCard } from '@/config/cards';

export function TitleCardView({ card }: { card: TitleCard }) {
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
      <Text accessibilityRole="header" style={textStyle(card.style)}>
        {card.text}
      </Text>
    </View>
  );
}
