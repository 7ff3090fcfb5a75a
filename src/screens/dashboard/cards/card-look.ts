import type { AppTheme, Colour } from '@/config/theme';

/** What a dashboard's cards draw their texts with and over. */
export interface CardLook {
  readonly theme: AppTheme;
  /** The colour of a text style that sets none: the text theme's, on-background. */
  readonly textColour: Colour;
  /** The opaque colour behind the cards (see `useScreenBackdrop`); undefined when unknown. */
  readonly backdrop: Colour | undefined;
}

export function cardLookOf(theme: AppTheme, backdrop: Colour | undefined): CardLook {
  return { theme, textColour: theme.colourScheme.onBackground, backdrop };
}
