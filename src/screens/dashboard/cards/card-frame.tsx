import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EdgeInsets } from '@/config/cards';
import { cssColour, type ShapeBorder } from '@/config/theme';

/** The card's outer margin: the space between its grid cell and its surface. */
export function CardMargin({ margin, children }: { margin: EdgeInsets; children: ReactNode }) {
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
      {children}
    </View>
  );
}

/** The card's border, drawn inside its edge and over its content. */
export function CardBorder({ shape }: { shape: ShapeBorder }) {
  return (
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
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
