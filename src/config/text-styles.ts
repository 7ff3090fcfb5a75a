import type { ActivityEntry } from './activities';
import { type AppConfig, findEntryByRoute, themeOf } from './app-config';
import { TEXT_ROLES, type AppTheme, type FontWeight, type TextStyle } from './theme';

/** A text style of the configuration, with the record that holds it and its place there. */
export interface PlacedTextStyle {
  /** The record, as a builder finds it: `app theme`, `activity "/about" theme`, `card "…" of "/…"`. */
  readonly record: string;
  /** The style's field in that record: `textTheme.bodyLarge`, `toolbar.titleStyle`, `style`. */
  readonly field: string;
  readonly style: TextStyle;
}

function themeStyles(record: string, theme: AppTheme): PlacedTextStyle[] {
  return [
    ...TEXT_ROLES.map((role) => ({
      record,
      field: `textTheme.${role}`,
      style: theme.textTheme[role],
    })),
    ...TEXT_ROLES.map((role) => ({
      record,
      field: `primaryTextTheme.${role}`,
      style: theme.primaryTextTheme[role],
    })),
    { record, field: 'toolbar.titleStyle', style: theme.toolbar.titleStyle },
  ];
}

function cardStyles(entry: ActivityEntry): PlacedTextStyle[] {
  const placed: PlacedTextStyle[] = [];
  for (const [key, card] of Object.entries(entry.cards)) {
    const record = `card "${key}" of "${entry.activity.route}"`;
    if (card.kind === 'title') placed.push({ record, field: 'style', style: card.style });
    if (card.kind === 'button' || card.kind === 'activityButton' || card.kind === 'link')
      placed.push({ record, field: 'titleStyle', style: card.titleStyle });
  }
  return placed;
}

/** Every text style the configuration holds: themes, then each entry's own theme and cards. */
export function textStylesOf(config: AppConfig): readonly PlacedTextStyle[] {
  const placed = themeStyles('app theme', config.theme);
  for (const entry of config.activities) {
    const route = entry.activity.route;
    if (entry.activity.theme !== undefined)
      placed.push(...themeStyles(`activity "${route}" theme`, entry.activity.theme));
    placed.push(...cardStyles(entry));
  }
  return placed;
}

/**
 * The text styles the first screen can draw with, from the theme it is drawn in (its entry's
 * own, or the app's) and its cards. A dashboard draws its cards' own styles and its toolbar's
 * title; the theme's text roles are drawn by the other kinds of screen, and by the drawer,
 * the dialogs and the search, which all come later.
 */
export function firstScreenTextStyles(config: AppConfig): readonly PlacedTextStyle[] {
  const entry = findEntryByRoute(config, config.initialRoute);
  if (entry === undefined) return textStylesOf(config);
  const record =
    entry.activity.theme !== undefined ? `activity "${entry.activity.route}" theme` : 'app theme';
  const theme = themeOf(config, entry.activity);
  const own =
    entry.kind === 'dashboard'
      ? [{ record, field: 'toolbar.titleStyle', style: theme.toolbar.titleStyle }]
      : themeStyles(record, theme);
  return [...own, ...cardStyles(entry)];
}

/** A family and weight the app ships a font file for. */
export interface FaceKey {
  readonly family: string;
  readonly weight: FontWeight;
}

/**
 * The configuration's text styles whose family, or whose weight within a known family, the
 * app does not ship: one line each, naming the record and the style.
 */
export function unpackagedTextStyles(
  config: AppConfig,
  packaged: readonly FaceKey[],
): readonly string[] {
  const faults: string[] = [];
  for (const { record, field, style } of textStylesOf(config)) {
    const family = packaged.filter((f) => f.family === style.fontFamily);
    if (family.length === 0)
      faults.push(`${record} ${field}: font family "${style.fontFamily}" is not packaged`);
    else if (!family.some((f) => f.weight === style.fontWeight))
      faults.push(
        `${record} ${field}: "${style.fontFamily}" is not packaged at weight ${style.fontWeight} ` +
          `(only ${family.map((f) => f.weight).join(', ')})`,
      );
  }
  return faults;
}
