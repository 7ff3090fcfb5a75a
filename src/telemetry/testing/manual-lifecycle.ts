import type {
  AppLifecycle,
  AppLifecycleObserver,
  AppLifecycleState,
} from '@/platform/app-lifecycle.types';

/** A lifecycle source the test drives by hand. */
export class ManualLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  emit(...states: AppLifecycleState[]): void {
    for (const s of states) for (const o of [...this.observers]) o.onAppLifecycleStateChanged(s);
  }

  get observerCount(): number {
    return this.observers.size;
  }
}
