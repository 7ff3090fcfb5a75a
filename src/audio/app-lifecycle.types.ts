/**
 * Port of the application-lifecycle notifications. The audio handler registers itself as an
 * observer and unregisters on dispose; it reacts to no event today, so the default source
 * (`detachedAppLifecycle`) attaches nothing.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecycleObserver {
  onAppLifecycleStateChanged(state: AppLifecycleState): void;
}

export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

/** A lifecycle source that never notifies anyone. */
export const detachedAppLifecycle: AppLifecycle = Object.freeze({
  addObserver: () => {},
  removeObserver: () => {},
});
