import { LocaleDirContext } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { AdOverlays } from '@/ads/overlay/ad-overlays';
import APP_IDENTITY from '@/config/build/app-identity.json';
import { ErrorBoundary } from '@/frame/ErrorBoundary';
import { ErrorNotice, plainErrorColours } from '@/frame/ErrorNotice';
import type { BackLayers } from '@/lib/back-layers';
import { BackLayersContext } from '@/lib/use-back-layer';

import type { AppServices } from '@/services/app-services';
import { AppShell } from './AppShell';
import { AdOverlayLayer } from './deferred-layers';
import type { FontGate } from './font-gate';
import { hideLaunchScreen } from './launch-screen';

/** Where start-up hands over the services once the shell may be attached. */
export class RootSlot {
  private services: AppServices | undefined;
  private readonly listeners = new Set<() => void>();

  attach(services: AppServices): void {
    this.services = services;
    for (const l of this.listeners) l();
  }

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly get = () => this.services;
}

/** A store's two halves: whom to tell of a change, and the value now. */
interface Store<T> {
  readonly subscribe: (l: () => void) => () => void;
  readonly get: () => T;
}

/**
 * The services once the shell may show: attached, and the text fonts in or given up on. One
 * store for both, so that the root view renders the shell in one update rather than one per
 * half.
 */
export function shellServices(slot: RootSlot, fonts: FontGate): Store<AppServices | undefined> {
  return {
    subscribe: (l) => {
      const offSlot = slot.subscribe(l);
      const offFonts = fonts.subscribe(l);
      return () => {
        offSlot();
        offFonts();
      };
    },
    get: () => (fonts.get() === 'loading' ? undefined : slot.get()),
  };
}

/**
 * The root view: the launch screen until start-up attaches the shell, and above it whatever
 * the ads put over the whole app (a consent form can come before the first screen). It
 * provides the app's one stack of closable layers, over which the system back acts.
 */
export function Root({
  slot,
  overlays,
  layers,
  fonts,
  direction,
}: {
  slot: RootSlot;
  overlays: AdOverlays;
  layers: BackLayers;
  fonts: FontGate;
  /**
   * The app's layout direction. The navigator sets it for the screens; this sets it for what
   * draws outside the navigator in modals of its own, which leave the root view and its style.
   */
  direction: 'ltr' | 'rtl';
}) {
  const [shell] = useState(() => shellServices(slot, fonts));
  const services = useLatestValue(shell.subscribe, shell.get);
  // In the commit that puts the shell in: the launch screen leaves in the very frame that paints
  // the shell beneath it, not one frame later.
  useLayoutEffect(() => {
    if (services) hideLaunchScreen();
  }, [services]);
  return (
    <LocaleDirContext.Provider value={direction}>
      <BackLayersContext.Provider value={layers}>
        {!services ? (
          <View style={{ flex: 1, backgroundColor: APP_IDENTITY.backgroundColour }} />
        ) : (
          // Each screen sets the system bars from its theme. Should the shell itself fail to
          // draw, the page shows the error card rather than nothing.
          <ErrorBoundary
            onError={(error, componentStack) => reportShellError(services, error, componentStack)}
            fallback={(retry) => (
              <ErrorNotice
                colours={plainErrorColours(APP_IDENTITY.backgroundColour)}
                onRetry={retry}
                testID="app-error-card"
              />
            )}
          >
            <AppShell services={services} />
          </ErrorBoundary>
        )}
        <AdOverlayLayer overlays={overlays} />
      </BackLayersContext.Provider>
    </LocaleDirContext.Provider>
  );
}

function reportShellError(
  services: AppServices,
  error: unknown,
  componentStack: string | undefined,
): void {
  services.logs.developer('The app failed to draw', String(error));
  void services.crashReporter
    .captureException(error, {
      boundary: 'root',
      ...(componentStack ? { componentStack } : {}),
    })
    .catch(() => {});
}

/**
 * A store's value as state. Unlike `useSyncExternalStore`, whose updates render at once and
 * run every effect of the new tree before the browser paints, a change comes in as an
 * ordinary update: the shell's first frame is painted first and its effects run after it.
 */
function useLatestValue<T>(subscribe: (l: () => void) => () => void, get: () => T): T {
  const [value, setValue] = useState(get);
  useEffect(() => {
    const update = () => setValue(get);
    update();
    return subscribe(update);
  }, [subscribe, get]);
  return value;
}
