import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { getLocales } from 'expo-localization';
import * as SplashScreen from 'expo-splash-screen';

import { AdOverlays } from '@/ads/overlay/ad-overlays';
import { composeApp } from '@/shell/compose-services';
import { parseLocaleTag, supportedLocale } from '@/shell/locale-rule';
import { Root, RootSlot } from '@/shell/Root';
import { startApp } from '@/shell/startup';
import { appConfig } from '@/config/build/app-config';

// The launch screen stays up until start-up attaches the shell (after the ads start-up).
void SplashScreen.preventAutoHideAsync().catch(() => {});

const slot = new RootSlot();
const overlays = new AdOverlays();
registerRootComponent(() => createElement(Root, { slot, overlays }));

const locale = supportedLocale(getLocales().map((l) => parseLocaleTag(l.languageTag)));
void startApp(
  composeApp({
    buildConfig: appConfig,
    locale,
    overlays,
    attach: (services) => slot.attach(services),
  }),
);
