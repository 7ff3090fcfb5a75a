// Small changes to the generated configuration that give the shapes other apps have: no About
// screen, a dashboard of a few plain cards, a drawer entry for a screen the app does not declare.
// Each keeps the rest of the build, so a test shows one difference at a time.
import {
  type ActivityConfig,
  type ActivityEntry,
  type DashboardActivityConfig,
  type DashboardEntry,
  SearchType,
} from '@/config/activities';
import type { AppConfig } from '@/config/app-config';
import { appConfig } from '@/config/build/app-config';
import type { ActivityButton, Card, CarouselGroup, TitleCard } from '@/config/cards';
import { type AppTheme, TEXT_ROLES, type TextStyle, type TextTheme } from '@/config/theme';

import { fixtureConfig } from './fixture-config';
import { dashboardActivity } from './test-fixtures';

/** The build without its About entry. */
export function withoutAbout(base: AppConfig = appConfig()): AppConfig {
  return { ...base, activities: base.activities.filter((e) => e.kind !== 'about') };
}

/** The build with `entries` added after its own (a later entry never shadows an earlier route). */
export function withEntries(entries: readonly ActivityEntry[], base = appConfig()): AppConfig {
  return { ...base, activities: [...base.activities, ...entries] };
}

export function dashboardEntry(
  activity: DashboardActivityConfig,
  cards: Readonly<Record<string, Card>>,
): DashboardEntry {
  return { kind: 'dashboard', typeKey: 'dashboard_activity', activity, cards };
}

/** A dashboard whose items are its own cards, in the order given. */
export function dashboardOf(
  route: string,
  cards: Readonly<Record<string, Card>>,
  fields: Partial<DashboardActivityConfig> = {},
): DashboardEntry {
  const activity: DashboardActivityConfig = {
    ...dashboardActivity(route, 'Cards'),
    items: Object.keys(cards).map((key) => ({ route, key })),
    ...fields,
  };
  return dashboardEntry(activity, cards);
}

export const PLAIN_STYLE: TextStyle = {
  fontFamily: 'Roboto',
  fontSize: 16,
  fontWeight: 300,
  italic: false,
};

export function titleCard(text: string, style: TextStyle = PLAIN_STYLE): TitleCard {
  return {
    kind: 'title',
    tile: { crossAxisCells: 5 },
    text,
    style,
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
  };
}

/** A square tile without a picture that opens `target`. */
export function tile(
  target: ActivityConfig,
  title = target.title,
  fields: Partial<ActivityButton> = {},
): ActivityButton {
  return {
    kind: 'activityButton',
    tile: { crossAxisCells: 1, mainAxisCells: 1 },
    title,
    titleStyle: { ...PLAIN_STYLE, colour: 0xffffffff },
    titleBandColour: 0xff000000,
    colour: 0xff000000,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { radius: 0, borderColour: 0, borderWidth: 0 },
    target,
    ...fields,
  };
}

/** A carousel of the cards that `items` names, in a strip 3 × 0.94 fifths of its width tall. */
export function carouselOf(items: CarouselGroup['items'], rows = 1): CarouselGroup {
  return {
    kind: 'carousel',
    tile: { crossAxisCells: 5 },
    items,
    widthUnits: 5,
    heightUnits: 3,
    heightScale: 0.94,
    rows,
  };
}

/**
 * A light theme: dark texts and icons on near-white, whose text styles set no colour of their
 * own, so they take the scheme's on-background.
 */
export function lightTheme(base: AppTheme = appConfig().theme): AppTheme {
  const uncoloured = (theme: TextTheme): TextTheme =>
    Object.fromEntries(
      TEXT_ROLES.map((role) => {
        const { colour: _drop, ...style } = theme[role];
        return [role, style];
      }),
    ) as TextTheme;
  return {
    ...base,
    colourScheme: {
      ...base.colourScheme,
      brightness: 'light',
      primary: 0xff6200ee,
      onPrimary: 0xffffffff,
      secondary: 0xff018786,
      onSecondary: 0xffffffff,
      background: 0xfffafafa,
      onBackground: 0xff212121,
      surface: 0xffffffff,
      onSurface: 0xff212121,
    },
    textTheme: uncoloured(base.textTheme),
    primaryTextTheme: uncoloured(base.primaryTextTheme),
    iconTheme: { size: base.iconTheme.size },
  };
}

/**
 * The fixture app with a first screen that offers the tag search over one player: `query` is
 * a tag of that player only and `hit` its title, the line the results show.
 */
export function searchFirstApp(): { config: AppConfig; query: string; hit: string } {
  const base = fixtureConfig();
  const route = '/dashboard_1700000010_00000000a1';
  const first = dashboardOf(
    route,
    { [`title_${route}`]: titleCard('Welcome') },
    { showToolbar: true, searchType: SearchType.activityTags },
  );
  const activities = base.activities.map((e): ActivityEntry =>
    e.kind === 'audioPlayer'
      ? { ...e, activity: { ...e.activity, title: 'Night Drive', tags: ['online', 'radio'] } }
      : e,
  );
  return {
    config: { ...base, activities: [first, ...activities], initialRoute: route },
    query: 'online',
    hit: 'Night Drive',
  };
}
