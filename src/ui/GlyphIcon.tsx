import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

import type { IconRef } from '@/config/activities';

import { fontAwesomeName } from './icons';

export interface GlyphIconProps {
  /**
   * A glyph's name in `set`, or a configured icon by its code point (a Font Awesome 5 glyph,
   * whatever `set` says).
   */
  readonly name: string | IconRef;
  /** Material Icons unless said otherwise; Font Awesome 5 glyphs are drawn solid. */
  readonly set?: 'material' | 'fontAwesome5';
  readonly size: number;
  readonly colour: string;
  readonly style?: StyleProp<TextStyle>;
}

/** One glyph of the app's icon fonts. */
export function GlyphIcon({ name, set = 'material', size, colour, style }: GlyphIconProps) {
  if (typeof name !== 'string' || set === 'fontAwesome5') {
    const glyph = typeof name === 'string' ? name : fontAwesomeName(name);
    return <FontAwesome5 name={glyph} size={size} color={colour} solid style={style} />;
  }
  return (
    <MaterialIcons
      name={name as keyof typeof MaterialIcons.glyphMap}
      size={size}
      color={colour}
      style={style}
    />
  );
}
