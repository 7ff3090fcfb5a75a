import { View } from 'react-native';

import { deferredComponent } from './deferred-component';

import type { GlyphIconProps } from './GlyphIcon';

/**
 * On the web the icon sets' glyph maps (some 70 KB) load in a chunk of their own, right after
 * the first frame, which draws no icon; until then an icon keeps its square free.
 */
export const AppIcon = deferredComponent<GlyphIconProps>(
  'GlyphIcon',
  () => import('./GlyphIcon').then((m) => m.GlyphIcon),
  ({ size, style }) => <View style={[{ width: size, height: size }, style]} />,
);

export const appIconCode = AppIcon;
