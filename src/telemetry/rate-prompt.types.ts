import type { RateSettings } from '@/config/app-config';
import type { Readable } from '@/lib/use-store';

export interface RateDialogState {
  readonly open: boolean;
  readonly message: string;
}

/** The rate-app prompt as the shell sees it. */
export interface RatePromptPort {
  /** Reads and updates the stored conditions once per start; not awaited. */
  initialize(settings: RateSettings): Promise<void>;
  /**
   * Asked after every frame in which an activity screen was built; opens the dialog when all
   * conditions allow it. `isMounted` tells whether the asking screen is still on screen.
   */
  maybeShow(isMounted: () => boolean): void;
  /** What the dialog shows. */
  readonly dialogState: Readable<RateDialogState>;
  /** The dialog's ways of ending: its three buttons, and a close without one. */
  rate(): void;
  later(): void;
  noThanks(): void;
  dismiss(): void;
}
