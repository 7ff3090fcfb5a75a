import type { LogChannels } from '@/lib/logging';

import type { ConsentDialog } from './consent-dialog.types';
import type { TcStringChannel } from './tc-string-channel.types';
import type { UmpConsentInformation, UmpSdk } from './ump.types';

export interface ConsentFlowDeps {
  readonly ump: UmpSdk;
  readonly tcStrings: TcStringChannel;
  readonly dialog: ConsentDialog;
  readonly logs: LogChannels;
  /** The test-device identifier handed to the consent dialog (test mode is always off). */
  readonly testDeviceId: string;
}

/**
 * The privacy-consent flow, run once per process start. `start` clears the stored TC string
 * and sends the consent-information request; it returns without waiting for the answer. The
 * answer decides, later and in the background, whether a form (or the dialog) is shown.
 */
export class ConsentFlow {
  constructor(private readonly deps: ConsentFlowDeps) {}

  async start(): Promise<void> {
    const info = this.deps.ump.consentInformation();
    const deleted = this.deps.tcStrings.deleteTCString();
    const parameters = {};
    await deleted;
    info.requestConsentInfoUpdate(
      parameters,
      () => void this.onInfoUpdated(info),
      () => {},
    );
  }

  /** Runs when UMP has updated the consent information; never rejects. */
  async onInfoUpdated(info: UmpConsentInformation): Promise<void> {
    let available: boolean;
    try {
      available = await info.isConsentFormAvailable();
    } catch {
      return;
    }
    if (available) {
      info.loadConsentForm(
        (form) =>
          void info.getConsentStatus().then(
            (status) => {
              if (status === 'required' || status === 'unknown') form.show(() => {});
            },
            () => {},
          ),
        () => {},
      );
      return;
    }
    await this.showDialog();
  }

  private async showDialog(): Promise<void> {
    let answer = false;
    try {
      answer = await this.deps.dialog.show({
        testMode: false,
        testDeviceId: this.deps.testDeviceId,
      });
    } catch (error) {
      this.deps.logs.print(error instanceof Error ? error.message : String(error));
    }
    this.deps.logs.print(`GDPR dialog value is ${answer}`);
  }
}
