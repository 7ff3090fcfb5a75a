import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';

import type { IconRef } from '@/config/activities';

const BY_CODE_POINT = new Map<number, string>(
  Object.entries(glyphs as Record<string, number>).map(([name, code]) => [code, name]),
);

/** The Font Awesome 5 glyph name of a configured icon. */
export function fontAwesomeName(icon: IconRef): string {
  return BY_CODE_POINT.get(icon.codePoint) ?? 'question';
}
