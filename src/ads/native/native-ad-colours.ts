import type { AppTheme } from '@/config/theme';
import { backdropOf, readableColour } from '@/ui/readable-colour';

import type { NativeAdColours } from './sdk/native-ad-views.types';

/** The template's texts are body-sized: they need the full AA contrast. */
const TEXT_CONTRAST = 4.5;

/**
 * The native ad's colours from the theme: the theme's card colour (the scheme's surface when
 * the theme sets none) behind on-surface texts, and a secondary button with on-secondary text
 * and border. A text colour that fails AA on what it is drawn on gives way to a readable one
 * (on-background first), as every configured pair does.
 */
export function nativeAdColours(theme: AppTheme): NativeAdColours {
  const s = theme.colourScheme;
  const background = theme.card?.backgroundColour ?? s.surface;
  const behindText = backdropOf(background);
  const onCard = readableColour(s.onSurface, behindText, TEXT_CONTRAST, [s.onBackground]);
  const buttonTitle = readableColour(
    s.onSecondary,
    backdropOf(s.secondary, behindText),
    TEXT_CONTRAST,
    [s.onPrimary],
  );
  return {
    background,
    title: onCard,
    description: onCard,
    button: s.secondary,
    buttonTitle,
    buttonBorder: s.onSecondary,
  };
}
