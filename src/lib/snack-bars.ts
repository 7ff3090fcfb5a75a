import { StateHolder } from './state-holder';

/** Shows a 4-second snack bar. */
export interface SnackBarHost {
  show(message: string): void;
}

/**
 * The app's snack-bar host. Any service or screen shows a message through it; the app shell
 * draws the bar over every screen, so a message outlives the screen that asked for it.
 */
export class SnackBarMessages implements SnackBarHost {
  private readonly listeners = new Set<(message: string) => void>();
  /**
   * How far above the window's bottom the bar sits. A screen with controls at its foot (the
   * player) raises it above them while it is on top, as Material places snack bars above
   * bottom controls; 0 otherwise.
   */
  readonly clearance = new StateHolder(0);

  show(message: string): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  /** Calls `listener` with each message shown from now on; returns the unsubscribe. */
  subscribe(listener: (message: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
