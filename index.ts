import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import * as SplashScreen from 'expo-splash-screen';

import { AdOverlays } from '@/ads/overlay/ad-overlays';
import { BackLayers } from '@/lib/back-layers';
import { deviceLocaleTags } from '@/platform/device-locales';
import { loadTextFonts } from '@/platform/text-fonts';
import { consoleTransport, Logger } from '@/lib/logger';
import { logChannels } from '@/lib/logging';
import { composeApp } from '@/main/compose-services';
import { startPlaybackService } from '@/main/playback-service-start';
import { FontGate } from '@/main/font-gate';
import { isRightToLeft, parseLocaleTag, supportedLocale } from '@/ui/locale-rule';
import { Root, RootSlot } from '@/main/Root';
import { FONT_FILES } from '@/ui/fonts';
import { startApp } from '@/main/startup';
import { appConfig } from '@/config/build/app-config';

const logger = new Logger([consoleTransport()]);
const logs = logChannels(logger);
// First of all: the player service may have started this process on its own, and runs the
// playback service as soon as the React context is up (see playback-service-start.ts).
const remoteCommands = startPlaybackService(logs.developer);

// The launch screen stays up until start-up attaches the shell (after the ads start-up).
void SplashScreen.preventAutoHideAsync().catch(() => {});
// The text fonts load while the rest of the script runs and the ads start up.
const fonts = new FontGate(() => loadTextFonts(FONT_FILES));

const slot = new RootSlot();
// The closable layers over the screens, full-screen ads among them: the system back closes
// the top one first.
const layers = new BackLayers();
const overlays = new AdOverlays(layers);
const locale = supportedLocale(deviceLocaleTags().map(parseLocaleTag));
const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
registerRootComponent(() => createElement(Root, { slot, overlays, layers, fonts, direction }));

// Start-up runs right after this script, not inside it: an error it creates then does not
// have the script's top level among its frames. Reading such an error's stack (the crash
// reporter's fetch wrapper does, for the analytics ping when it fails) makes the browser
// parse the whole bundle again for that frame's position: some 50 ms before the first frame.
queueMicrotask(() => {
  void startApp(
    composeApp({
      buildConfig: appConfig,
      locale,
      overlays,
      attach: (services) => slot.attach(services),
      logs,
      logger,
      remoteCommands,
    }),
  );
});
