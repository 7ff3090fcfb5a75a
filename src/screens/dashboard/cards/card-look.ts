import type { ActivityConfig } from '@/config/activities';
import { type AppTheme, type Colour, deriveColours } from '@/config/theme';
import { backdropOf } from '@/ui/readable-colour';

/** What a dashboard's cards draw their texts with and over. */
export interface CardLook {
  readonly theme: AppTheme;
  /** The colour of a text style that sets none: the text theme's, on-background. */
  readonly textColour: Colour;
  /** The screen's opaque colour behind the cards; undefined under a background picture. */
  readonly backdrop: Colour | undefined;
}

export function cardLookOf(theme: AppTheme, activity: ActivityConfig): CardLook {
  const scaffold = deriveColours(theme.colourScheme).scaffoldBackgroundColour;
  return {
    theme,
    textColour: theme.colourScheme.onBackground,
    backdrop: activity.backgroundImage === undefined ? backdropOf(scaffold) : undefined,
  };
}
