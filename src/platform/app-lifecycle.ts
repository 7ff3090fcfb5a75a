import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app-lifecycle.types';

/** Translates one platform state change into the states a phone reports, in order. */
export function lifecycleStatesFor(
  previous: AppStateStatus,
  next: AppStateStatus,
): readonly AppLifecycleState[] {
  if (next === previous) return [];
  switch (next) {
    case 'active':
      // Back from the background: the app passes through inactive on its way to the front.
      return previous === 'background' ? ['inactive', 'resumed'] : ['resumed'];
    case 'inactive':
      return ['inactive'];
    case 'background':
      // Straight from the front to the background: inactive first, as a phone reports it.
      return previous === 'active' ? ['inactive', 'paused'] : ['paused'];
    default:
      return [];
  }
}

/**
 * The app lifecycle from React Native's `AppState`. On the web preview `AppState` follows the
 * page's visibility, so a hidden tab is paused and a shown one resumed.
 */
export function createAppLifecycle(
  appState: Pick<typeof AppState, 'currentState' | 'addEventListener'> = AppState,
): AppLifecycle {
  const observers = new Set<AppLifecycleObserver>();
  let current: AppStateStatus = appState.currentState ?? 'active';
  let subscribed = false;
  const onChange = (next: AppStateStatus) => {
    const states = lifecycleStatesFor(current, next);
    current = next;
    for (const state of states) {
      for (const observer of [...observers]) observer.onAppLifecycleStateChanged(state);
    }
  };
  return {
    addObserver(observer) {
      observers.add(observer);
      if (!subscribed) {
        subscribed = true;
        current = appState.currentState ?? current;
        appState.addEventListener('change', onChange);
      }
    },
    removeObserver(observer) {
      observers.delete(observer);
    },
  };
}
