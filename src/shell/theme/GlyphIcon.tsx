import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

export interface GlyphIconProps {
  /** The glyph's name in `set`. */
  readonly name: string;
  /** Material Icons unless said otherwise; Font Awesome 5 glyphs are drawn solid. */
  readonly set?: 'material' | 'fontAwesome5';
  readonly size: number;
  readonly colour: string;
  readonly style?: StyleProp<TextStyle>;
}

/** One glyph of the app's icon fonts. */
export function GlyphIcon({ name, set = 'material', size, colour, style }: GlyphIconProps) {
  return set === 'fontAwesome5' ? (
    <FontAwesome5 name={name} size={size} color={colour} solid style={style} />
  ) : (
    <MaterialIcons
      name={name as keyof typeof MaterialIcons.glyphMap}
      size={size}
      color={colour}
      style={style}
    />
  );
}
