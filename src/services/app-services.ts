import { createContext, useContext } from 'react';

import type { BannerAds } from '@/ads/banner/banner-ads';
import type { NativeAds } from '@/ads/native-ads.types';
import type { AudioAccess } from '@/audio/audio-services';
import type { AppConfig } from '@/config/app-config';
import type { Clock } from '@/lib/clock';
import type { FirstFrame } from '@/lib/first-frame';
import type { LogChannels } from '@/lib/logging';
import type { SnackBarMessages } from '@/lib/snack-bars';
import type { DashboardCardLists } from './dashboard-card-lists';
import type { UrlLauncher } from '@/platform/url-launcher.types';
import type { CrashReporter } from '@/telemetry/crash-reporter.types';
import type { EventLog } from '@/telemetry/event-log.types';
import type { RatePromptPort } from '@/telemetry/rate-prompt.types';

import type { DrawerScrollPosition } from './drawer-scroll';
import type { AppLocale } from '@/ui/locale-rule';
import type { NavigationController } from './navigation-controller';

/** The process-wide services, built once by the composition root and handed to the shell. */
export interface AppServices {
  readonly config: AppConfig;
  readonly clock: Clock;
  readonly logs: LogChannels;
  readonly events: EventLog;
  readonly crashReporter: CrashReporter;
  readonly navigation: NavigationController;
  /** The audio marker and holder; the player screens' audio services after a load. */
  readonly audio: AudioAccess;
  readonly urlLauncher: UrlLauncher;
  readonly bannerAds: BannerAds;
  readonly nativeAds: NativeAds;
  readonly dashboardCards: DashboardCardLists;
  readonly ratePrompt: RatePromptPort;
  readonly locale: AppLocale;
  /** The app's snack bar, drawn by the shell over every screen. */
  readonly snackBars: SnackBarMessages;
  /** The drawer list's scroll position, shared by the drawers of all screens. */
  readonly drawerScroll: DrawerScrollPosition;
  /** Told by the shell once its first frame is on screen. */
  readonly firstFrame: FirstFrame;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('AppServices are not provided');
  return services;
}
