import type { AppTheme } from '@/config/theme';

import type { WebPageState } from './web-page-state';

/** The embedded web view of the web page screen; each platform has its own adapter. */
export interface WebPageViewProps {
  /** The page to show first. */
  readonly url: string;
  /** Receives the view's events and, once created, its controller. */
  readonly state: WebPageState;
  /** Hands an address the view does not load itself to another application. */
  readonly openExternal: (url: string) => void;
  /** Reports a failure that has no place on screen (a bundled page that cannot be found). */
  readonly reportError?: (error: unknown) => void;
  /** Leaves the page: the system back on it, wherever the framed page has gone. */
  readonly onBack?: () => void;
  /** Colours of the pull-to-refresh spinner. */
  readonly theme: AppTheme;
  /**
   * How long a load may take before it counts as a load error, where the view cannot tell
   * a failed load from a slow one (the web preview). Native views report failures themselves.
   */
  readonly loadTimeoutMs?: number;
}

export const DEFAULT_LOAD_TIMEOUT_MS = 8000;
