import type { ActivityConfig, DashboardActivityConfig } from './activities';
import type { Colour, ShapeBorder, TextStyle } from './theme';

export interface GridTileSpec {
  readonly crossAxisCells: number;
  /** Rows spanned (each as tall as a column is wide); absent means the content's height. */
  readonly mainAxisCells?: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardRef {
  /** Route of the entry that owns the card. */
  readonly route: string;
  /** Key of the card in that entry's `cards`. */
  readonly key: string;
}

export interface TitleCard {
  readonly kind: 'title';
  readonly tile: GridTileSpec;
  readonly text: string;
  readonly style: TextStyle;
  readonly padding: EdgeInsets;
}

export interface CarouselGroup {
  readonly kind: 'carousel';
  readonly tile: GridTileSpec;
  readonly items: readonly CardRef[];
  readonly widthUnits: number;
  readonly heightUnits: number;
  readonly heightScale: number;
  readonly rows: number;
}

export interface NativeAdCard {
  readonly kind: 'nativeAd';
  readonly tile: GridTileSpec;
  readonly dashboard: DashboardActivityConfig;
  readonly background: Colour;
  readonly image: string;
  readonly shape: ShapeBorder;
  readonly margin: EdgeInsets;
}

export interface ButtonCardFields {
  readonly tile: GridTileSpec;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBandColour: Colour;
  readonly colour: Colour;
  readonly image?: string;
  readonly margin: EdgeInsets;
  readonly shape: ShapeBorder;
}

export interface ButtonCard extends ButtonCardFields {
  readonly kind: 'button';
}

export interface ActivityButton extends ButtonCardFields {
  readonly kind: 'activityButton';
  readonly target: ActivityConfig;
}

export interface LinkCard extends ButtonCardFields {
  readonly kind: 'link';
  readonly url: string;
}

export type Card =
  TitleCard | CarouselGroup | NativeAdCard | ButtonCard | ActivityButton | LinkCard;

/** Kind words of a dashboard's own card keys. */
export const CARD_KIND_WORDS = [
  'titlecarouselgroup',
  'carouselgroup',
  'titlelistgroup',
  'nativeadcard',
  'linkcard',
  'dashboardbutton',
] as const;
