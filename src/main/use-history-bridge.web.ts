import { useEffect, useState } from 'react';

import type { BackLayers } from '@/lib/back-layers';

import {
  type BackEntry,
  type BackTarget,
  HistoryBridge,
  type SessionHistory,
} from './history-bridge';
import type { NavigatorHandle, SystemBackLink } from './use-history-bridge.types';

/** The screens of the navigator and, over the top one, the open layers. */
function backTarget(navigator: NavigatorHandle, layers: BackLayers): BackTarget {
  return {
    stack: () => {
      const routes = navigator.isReady() ? (navigator.getRootState()?.routes ?? []) : [];
      // Before the navigator has its first screen, layers lie over the launch view.
      const screens: BackEntry[] = routes.length
        ? routes.map((r, i) => ({ key: r.key, fragment: i === 0 ? undefined : r.name }))
        : [{ key: 'launch', fragment: undefined }];
      const under = screens[screens.length - 1]!.fragment;
      return [
        ...screens,
        ...layers.entries.value.map((l) => ({
          key: `layer-${l.id}`,
          fragment: under,
          stepsBelow: l.stepsBelow,
        })),
      ];
    },
    back: () => {
      if (layers.back()) return;
      if (navigator.isReady() && navigator.canGoBack()) navigator.goBack();
    },
  };
}

function sessionHistory(history: History): SessionHistory {
  return {
    get state(): unknown {
      return history.state;
    },
    pushState: (entry, url) => history.pushState(entry, '', url),
    replaceState: (entry, url) => history.replaceState(entry, '', url),
    go: (delta) => history.go(delta),
  };
}

/**
 * In the preview the browser's history and the Escape key are the system back: each pushed
 * screen and each layer opened over it (drawer, menu, sheet, dialog, full-screen ad, an open
 * search) adds a history entry, and browser back or Escape closes the top layer or pops the top
 * screen. The bridge drives the navigator itself, so every pop reaches the navigator observers
 * and the navigation controller's back pipeline, and only the app opens screens.
 *
 * Escape acts on its press. A layer that the press brings up (the interstitial of a back
 * navigation) stays until a fresh press: the release of the same key closes nothing, because
 * no layer handles Escape on its own.
 */
export function useHistoryBridge(navigator: NavigatorHandle, layers: BackLayers): SystemBackLink {
  const [{ bridge, link }] = useState(() => {
    const created = new HistoryBridge(
      sessionHistory(window.history),
      backTarget(navigator, layers),
      {
        loadId: String(performance.timeOrigin),
        baseUrl: window.location.pathname + window.location.search,
      },
    );
    return { bridge: created, link: { stackChanged: () => created.stackChanged() } };
  });
  useEffect(() => {
    bridge.start();
    const offLayers = layers.entries.subscribe(() => bridge.stackChanged());
    const onPopState = (e: PopStateEvent) => bridge.popped(e.state);
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.repeat || e.defaultPrevented) return;
      if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
      if (bridge.escape()) e.preventDefault();
    };
    window.addEventListener('popstate', onPopState);
    // Text fields keep their key events from bubbling, so Escape is taken on the way down.
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      offLayers();
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [bridge, layers]);
  return link;
}
