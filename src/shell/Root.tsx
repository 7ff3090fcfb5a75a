import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { AdOverlays } from '@/ads/overlay/ad-overlays';
import { AdOverlayHost } from '@/ads/overlay/AdOverlayHost';

import type { AppServices } from './app-services';
import { AppShell } from './AppShell';
import type { FontGate } from './font-gate';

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

/**
 * The root view: the launch screen until start-up attaches the shell, and above it whatever
 * the ads put over the whole app (a consent form can come before the first screen).
 */
export function Root({
  slot,
  overlays,
  fonts,
}: {
  slot: RootSlot;
  overlays: AdOverlays;
  fonts: FontGate;
}) {
  const services = useSyncExternalStore(slot.subscribe, slot.get, slot.get);
  const fontState = useSyncExternalStore(fonts.subscribe, fonts.get, fonts.get);
  const ready = services !== undefined && fontState !== 'loading';
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => {});
  }, [ready]);
  return (
    <>
      {!services || !ready ? (
        <View style={{ flex: 1, backgroundColor: '#233830' }} />
      ) : (
        <>
          <StatusBar style="light" />
          <AppShell services={services} />
        </>
      )}
      <AdOverlayHost overlays={overlays} />
    </>
  );
}
