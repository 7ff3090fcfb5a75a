import type { ActivityEntry, DashboardActivityConfig } from './activities';
import { type AppConfig, findEntryByRoute, resolveCardRef, themeOf } from './app-config';
import type { Card } from './cards';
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

/** The text a card draws in a style of its own (a native ad's come from the network). */
function titleOf(card: Card): { field: string; style: TextStyle; text: string }[] {
  if (card.kind === 'title') return [{ field: 'style', style: card.style, text: card.text }];
  if (card.kind === 'button' || card.kind === 'activityButton' || card.kind === 'link')
    return [{ field: 'titleStyle', style: card.titleStyle, text: card.title }];
  return [];
}

function cardStyles(entry: ActivityEntry): PlacedTextStyle[] {
  return Object.entries(entry.cards).flatMap(([key, card]) =>
    titleOf(card).map(({ field, style }) => ({
      record: `card "${key}" of "${entry.activity.route}"`,
      field,
      style,
    })),
  );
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
 * own, or the app's) and its cards. A dashboard draws its toolbar's title and the own styles
 * of the cards it shows (its items, and those of its carousels); the theme's text roles are drawn by the other kinds of screen, and by the drawer,
 * the dialogs and the search, which all come later.
 */
export function firstScreenTextStyles(config: AppConfig): readonly PlacedTextStyle[] {
  const entry = findEntryByRoute(config, config.initialRoute);
  if (entry === undefined) return textStylesOf(config);
  const record =
    entry.activity.theme !== undefined ? `activity "${entry.activity.route}" theme` : 'app theme';
  const theme = themeOf(config, entry.activity);
  if (entry.kind !== 'dashboard') return [...themeStyles(record, theme), ...cardStyles(entry)];
  const drawn = drawnCards(config, entry.activity).flatMap(({ card, record }) =>
    titleOf(card).map(({ field, style }) => ({ record, field, style })),
  );
  return [{ record, field: 'toolbar.titleStyle', style: theme.toolbar.titleStyle }, ...drawn];
}

/** A text the first screen draws, in its style. */
export interface DrawnText {
  readonly style: TextStyle;
  readonly text: string;
}

/**
 * What the first screen draws from the configuration when it is a dashboard: its toolbar's
 * title, when shown, and the titles of its cards, those inside its carousels too. Undefined
 * for any other first screen: a player's texts come from its tracks.
 */
export function firstScreenTexts(config: AppConfig): readonly DrawnText[] | undefined {
  const entry = findEntryByRoute(config, config.initialRoute);
  if (entry?.kind !== 'dashboard') return undefined;
  const { activity } = entry;
  const texts: DrawnText[] = [];
  if (activity.showToolbar && activity.showTitle)
    texts.push({ style: themeOf(config, activity).toolbar.titleStyle, text: activity.title });
  for (const { card } of drawnCards(config, activity))
    for (const { style, text } of titleOf(card)) texts.push({ style, text });
  return texts;
}

/**
 * The cards a dashboard draws, as its screen resolves them: its items, then the items of each
 * carousel among them, each card once (so a carousel that leads back to itself ends).
 */
function drawnCards(
  config: AppConfig,
  dashboard: DashboardActivityConfig,
): { card: Card; record: string }[] {
  const seen = new Set<string>();
  const drawn: { card: Card; record: string }[] = [];
  const visit = (refs: DashboardActivityConfig['items']) => {
    for (const ref of refs) {
      const record = `card "${ref.key}" of "${ref.route}"`;
      const card = resolveCardRef(config, ref);
      if (card === undefined || seen.has(record)) continue;
      seen.add(record);
      drawn.push({ card, record });
      if (card.kind === 'carousel') visit(card.items);
    }
  };
  visit(dashboard.items);
  return drawn;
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
