import type { NavigatorObserver } from '@/navigation/navigator-observer';

/** What start-up and the app need of the crash-report library. */
export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  /** Runs on every event before it is sent; answers the event to send, or null to drop it. */
  beforeSend?: <E extends object>(event: E) => E | null;
}

export interface CrashReportScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

/** The crash-report library's navigator observer; it watches the navigation container itself. */
export interface CrashReportNavigatorObserver extends NavigatorObserver {
  /** Hands over the app navigator's container once it is ready. */
  attachContainer(container: unknown): void;
}

/** A line of what happened before a report, sent with the next report. */
export interface CrashBreadcrumb {
  readonly category: string;
  readonly level: 'debug' | 'info' | 'log' | 'error';
  readonly message: string;
}

/** Where breadcrumbs go: the crash-report library, which sends them with later reports. */
export interface CrashBreadcrumbs {
  /** Keeps a breadcrumb for the reports that follow; before `init` it is dropped. */
  addBreadcrumb(crumb: CrashBreadcrumb): void;
}

export interface CrashReporter {
  /**
   * Takes the library's defaults, runs `configure`, starts the library, then runs `appRunner`;
   * resolves when `appRunner` returned. The app runner runs even when the library refuses to
   * start; the reason goes to the developer log.
   */
  init(
    configure: (options: CrashReportOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void>;
  configureScope(scope: CrashReportScope): void;
  /** Reports an error with a hint; resolves when the report has been handed over. */
  captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void>;
  /** The observer for the app's navigator (breadcrumbs of every move). */
  readonly navigatorObserver?: CrashReportNavigatorObserver;
}
