import type { AppTheme } from '@/config/theme';

import type { NativeAdColours } from './sdk/native-ad-views.types';

/**
 * The native ad's colours from the theme: the theme's card colour (the scheme's surface when
 * the theme sets none) behind on-surface texts, and a secondary button with on-secondary text
 * and border.
 */
export function nativeAdColours(theme: AppTheme): NativeAdColours {
  const s = theme.colourScheme;
  return {
    background: theme.card?.backgroundColour ?? s.surface,
    title: s.onSurface,
    description: s.onSurface,
    button: s.secondary,
    buttonTitle: s.onSecondary,
    buttonBorder: s.onSecondary,
  };
}
