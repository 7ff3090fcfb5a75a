import { useEffect, useState } from 'react';

import { type BackTarget, HistoryBridge, type SessionHistory } from './history-bridge';
import type { NavigatorHandle, SystemBackLink } from './use-history-bridge.types';

function backTarget(navigator: NavigatorHandle): BackTarget {
  return {
    stack: () =>
      (navigator.isReady() ? (navigator.getRootState()?.routes ?? []) : []).map((r) => r.name),
    back: () => {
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

/** A dialog or sheet is open; it takes Escape itself. */
function modalOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

/**
 * In the preview the browser's history and the Escape key are the system back: each pushed
 * screen adds a history entry, and browser back or Escape pops the top screen (closing an open
 * search first). The bridge drives the navigator itself, so every pop reaches the navigator
 * observers and the navigation controller's back pipeline, and only the app opens screens.
 */
export function useHistoryBridge(navigator: NavigatorHandle): SystemBackLink {
  const [{ bridge, link }] = useState(() => {
    const created = new HistoryBridge(sessionHistory(window.history), backTarget(navigator), {
      loadId: String(performance.timeOrigin),
      baseUrl: window.location.pathname + window.location.search,
    });
    return { bridge: created, link: { stackChanged: () => created.stackChanged() } };
  });
  useEffect(() => {
    bridge.start();
    const onPopState = (e: PopStateEvent) => bridge.popped(e.state);
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.repeat || e.defaultPrevented) return;
      if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey || modalOpen()) return;
      if (bridge.escape()) e.preventDefault();
    };
    window.addEventListener('popstate', onPopState);
    // Text fields keep their key events from bubbling, so Escape is taken on the way down.
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [bridge]);
  return link;
}
