import { StateHolder } from '@/lib/state-holder';
import type { Readable } from '@/lib/use-store';

import type { RingtoneKind } from './ringtone-kind';

/**
 * The one setting of a system sound that may run at a time, app-wide: the kind being set, or
 * nothing. A tap while one runs starts nothing; the set-as lists show the running one.
 */
export class SystemSoundSetting {
  private readonly state = new StateHolder<RingtoneKind | undefined>(undefined);

  /** The kind being set now, if any, and its changes. */
  get running(): Readable<RingtoneKind | undefined> {
    return this.state;
  }

  /**
   * Runs `work` as the setting of `kind` unless a setting is already running; resolves when
   * it is done (at once when nothing was started), with whether it ran. `work` never raises.
   */
  async run(kind: RingtoneKind, work: () => Promise<void>): Promise<boolean> {
    if (this.state.value !== undefined) return false;
    this.state.set(kind);
    try {
      await work();
    } finally {
      this.state.set(undefined);
    }
    return true;
  }
}
