import type { ActivityConfig } from '@/config/activities';
import type { LogLine } from '@/lib/logging';
import {
  describeActivity,
  NAVIGATION_TARGET_NAMES,
  type NavigationEvents,
  type NavigationListener,
  type RouteNavigator,
} from '@/navigation/navigation-events';
import type { CrashReporter } from '@/telemetry/crash-reporter.types';
import type { EventLog } from '@/telemetry/event-log.types';

/**
 * The single path of in-app navigation. Every listener is asked before a move; unless one
 * took it over, the move proceeds at once: "v3-navigation" is logged, the listeners are told,
 * and the guarded action (normally a push) runs.
 *
 * A move to a route the app does not declare (a drawer entry or card naming a screen the app
 * lacks) cannot happen: it is reported on the developer log and goes no further, so no
 * listener acts on it and no "v3-navigation" counts it.
 */
export class NavigationController implements NavigationEvents {
  private readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly events: EventLog,
    private readonly crashReporter: CrashReporter,
    /** The developer log at level error. */
    private readonly developerError: LogLine,
  ) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  navigate(activity: ActivityConfig, navigator: RouteNavigator): Promise<void> {
    if (!navigator.declares(activity.route)) {
      this.developerError(
        `Cannot open ${describeActivity(activity)}: the app declares no route "${activity.route}"`,
      );
      return Promise.resolve();
    }
    return this.run(activity, () => navigator.pushNamed(activity.route));
  }

  /**
   * Runs the pipeline for `activity` with any guarded action (empty on back moves). The move
   * happens exactly once, however often `proceed` is called; a listener that throws, before or
   * after, is reported and never keeps the move or the other listeners from their turn.
   */
  async run(activity: ActivityConfig, action: () => void): Promise<void> {
    const hint = { exception: `Error when navigating to ${describeActivity(activity)}` };
    const report = (error: unknown): Promise<void> =>
      Promise.resolve()
        .then(() => this.crashReporter.captureException(error, hint))
        .catch(() => {});
    let done = false;
    let reported: Promise<unknown> = Promise.resolve();
    const proceed = () => {
      if (done) return;
      done = true;
      const failures: unknown[] = [];
      const attempt = (step: () => void) => {
        try {
          step();
        } catch (error) {
          failures.push(error);
        }
      };
      attempt(() =>
        this.events.logEvent('v3-navigation', { to: NAVIGATION_TARGET_NAMES[activity.kind] }),
      );
      for (const listener of [...this.listeners]) attempt(() => listener.afterNavigation(activity));
      attempt(action);
      reported = Promise.all(failures.map(report));
    };
    try {
      let takenOver = false;
      for (const listener of [...this.listeners]) {
        if (await listener.beforeNavigation(activity, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await report(error);
      proceed();
    }
    await reported;
  }
}
