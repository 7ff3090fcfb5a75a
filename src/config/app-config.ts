import type { ActivityConfig, ActivityEntry } from './activities';
import type { BannerUnit, InterstitialUnit, NativeUnit } from './ad-units';
import type { Card, CardRef } from './cards';
import type { AppTheme } from './theme';

export interface AnalyticsSettings {
  readonly endpoint: string;
  readonly appKey: string;
  /** Signs reports; never sent, shown or logged. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  readonly buildId: string;
  readonly dsn: string;
}

export interface ConsentSettings {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export interface DrawerActivityItem {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
}
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}
export type DrawerItem = DrawerActivityItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly packageId: string;
  /** The name of the playback notification's channel in the system settings (Android). */
  readonly notificationChannel: string;
  readonly templateVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly nativeUnits: readonly NativeUnit[];
  readonly interstitialDelayMs: number;
  readonly initialRoute: string;
  readonly analytics: AnalyticsSettings;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rate: RateSettings;
  readonly crashReport: CrashReportSettings;
  readonly projectId: string;
  readonly consent: ConsentSettings;
}

/** The card a reference names: the first entry with that route, then its card by key. */
export function resolveCardRef(config: AppConfig, ref: CardRef): Card | undefined {
  const entry = config.activities.find((e) => e.activity.route === ref.route);
  return entry?.cards[ref.key];
}

/** The first entry whose activity has this route. */
export function findEntryByRoute(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((e) => e.activity.route === route);
}

/** The activity's own theme, or the app's. */
export function themeOf(config: AppConfig, activity: ActivityConfig): AppTheme {
  return activity.theme ?? config.theme;
}
