/**
 * Port of the application-lifecycle notifications, in the states a phone reports: resumed
 * (in the foreground and active), inactive (visible but not taking input), paused (in the
 * background), hidden and detached.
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
