import type { RateSettings } from '@/config/app-config';
import type { Clock } from '@/lib/clock';
import type { LogChannels } from '@/lib/logging';
import { StateHolder } from '@/lib/state-holder';
import { readPreference, writePreference } from '@/platform/preference-values';
import type { Preferences } from '@/platform/preferences.types';

import type { RateDialogState, RatePromptPort } from './rate-prompt.types';

export const DAY_MS = 86_400_000;
/** Launches needed before the prompt (and again after a reminder): none. */
const MINIMUM_LAUNCHES = 0;

export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

interface Conditions {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

export interface RatePromptDeps {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly logs: Pick<LogChannels, 'developer'>;
  /** Opens the app's store page; its answer is ignored. */
  readonly openStorePage: (storeId: string) => Promise<unknown>;
}

/**
 * The rate-app prompt. Its three conditions live in the preferences store ("rateApp_…"): the
 * minimum date has passed, the launch count is reached (always, at 0), and the user has not
 * chosen "RATE" or "NO THANKS". "MAYBE LATER" or closing the dialog moves the minimum date to
 * now + `remindDays`. A stored value of the wrong type counts as absent and is rewritten; a
 * read that fails leaves the prompt not due for this launch and the store untouched.
 */
export class RatePrompt implements RatePromptPort {
  private settings: RateSettings | undefined;
  private conditions: Conditions | undefined;
  private initialized = false;
  private readonly dialog = new StateHolder<RateDialogState>({ open: false, message: '' });

  constructor(private readonly deps: RatePromptDeps) {}

  /** What the dialog view shows. */
  get dialogState(): StateHolder<RateDialogState> {
    return this.dialog;
  }

  async initialize(settings: RateSettings): Promise<void> {
    if (this.settings) return;
    this.settings = settings;
    if (!settings.enabled) return;
    const { preferences, clock } = this.deps;
    let stored: [number | null, number, boolean];
    try {
      stored = await Promise.all([
        readPreference(preferences, 'rateApp_minimumDate'),
        readPreference(preferences, 'rateApp_launches'),
        readPreference(preferences, 'rateApp_doNotOpenAgain'),
      ]);
    } catch (error) {
      // What is stored is unknown: no prompt this launch, and nothing is written over it.
      this.deps.logs.developer(
        'Rate prompt state not read:',
        error instanceof Error ? error.message : String(error),
      );
      return;
    }
    const [minimumDate, launches, doNotOpenAgain] = stored;
    this.conditions = {
      minimumDate: minimumDate ?? clock.now() + settings.minimumDays * DAY_MS,
      launches: launches + 1,
      doNotOpenAgain,
    };
    await this.save();
    this.initialized = true;
  }

  maybeShow(isMounted: () => boolean): void {
    const settings = this.settings;
    const c = this.conditions;
    if (!this.initialized || !settings?.enabled || !c || this.dialog.value.open) return;
    if (!(this.deps.clock.now() > c.minimumDate)) return;
    if (c.launches < MINIMUM_LAUNCHES || c.doNotOpenAgain) return;
    if (!isMounted()) {
      // The screen went away before the dialog could open: as a dismissal.
      this.remindLater();
      return;
    }
    this.dialog.set({ open: true, message: settings.message || DEFAULT_RATE_MESSAGE });
  }

  /** "RATE": never again, then the store page. */
  rate(): void {
    if (!this.close()) return;
    this.conditions!.doNotOpenAgain = true;
    void this.save();
    void this.deps.openStorePage(this.settings!.storeId).catch(() => undefined);
  }

  /** "MAYBE LATER". */
  later(): void {
    if (this.close()) this.remindLater();
  }

  /** "NO THANKS": never again. */
  noThanks(): void {
    if (!this.close()) return;
    this.conditions!.doNotOpenAgain = true;
    void this.save();
  }

  /** Closed without a button (a tap outside, the back key): as "MAYBE LATER". */
  dismiss(): void {
    if (this.close()) this.remindLater();
  }

  /** Closes the dialog; false when it was not open (a second press, a late close event). */
  private close(): boolean {
    const wasOpen = this.dialog.value.open;
    this.dialog.update({ open: false });
    return wasOpen;
  }

  private remindLater(): void {
    this.conditions!.minimumDate = this.deps.clock.now() + this.settings!.remindDays * DAY_MS;
    void this.save();
  }

  private async save(): Promise<void> {
    const c = this.conditions!;
    const { preferences } = this.deps;
    try {
      await Promise.all([
        writePreference(preferences, 'rateApp_minimumDate', c.minimumDate),
        writePreference(preferences, 'rateApp_launches', c.launches),
        writePreference(preferences, 'rateApp_doNotOpenAgain', c.doNotOpenAgain),
      ]);
    } catch (error) {
      this.deps.logs.developer(
        'Rate prompt state not saved:',
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}
