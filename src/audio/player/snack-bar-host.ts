import type { SnackBarHost } from '../system-sound/set-system-sound';

/** The snack bars of one player screen that do not come from its state (set-as results). */
export class ScreenSnackBars implements SnackBarHost {
  private readonly listeners = new Set<(message: string) => void>();

  show(message: string): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  /** Calls `listener` with each message shown from now on; returns the unsubscribe. */
  subscribe(listener: (message: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
