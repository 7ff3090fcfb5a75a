import type { Clock } from '@/lib/clock';

import type { AdOverlays } from '../overlay/ad-overlays';
import { IAB_TC_STRING_KEY } from '../consent/tc-string-channel.types';
import type { UmpConsentInformation, UmpConsentStatus, UmpSdk } from '../consent/ump.types';
import type { PreviewConsentStatus, PreviewScenario } from './preview-scenario';
import { PREVIEW_DELAYS, type PreviewLog } from './preview-timing';

const STATUS: { readonly [S in PreviewConsentStatus]: UmpConsentStatus } = {
  unknown: 'unknown',
  required: 'required',
  'not-required': 'notRequired',
  obtained: 'obtained',
};

/**
 * A TC string of the preview's consent form: the real format's version and dates are not
 * modelled, only that an answer was stored ("preview" + the choice).
 */
function previewTcString(consented: boolean, now: number): string {
  return `CPpreview${consented ? 'Y' : 'N'}${now.toString(36)}`;
}

/**
 * The preview's User Messaging Platform. The consent-information request answers after a short
 * delay with the scenario's status and form availability, or fails; the form is a full-screen
 * stand-in whose answer writes a TC string to local storage, as a consent platform does.
 */
export function createPreviewUmp(deps: {
  readonly scenario: PreviewScenario;
  readonly overlays: AdOverlays;
  readonly clock: Clock;
  readonly log: PreviewLog;
  /** Where the form's answer is kept; a write that fails must not throw (`PageStorage`). */
  readonly storage: { setItem(key: string, value: string): unknown };
}): UmpSdk {
  const { scenario, overlays, clock, log, storage } = deps;
  let status: UmpConsentStatus = 'unknown';
  let updated = false;
  const info: UmpConsentInformation = {
    requestConsentInfoUpdate(_parameters, onSuccess, onFailure) {
      log('UMP: requestConsentInfoUpdate');
      clock.setTimeout(() => {
        if (scenario.consent.requestFails) {
          log('UMP: consent information request failed');
          onFailure({ code: 2, message: 'Error making request.' });
          return;
        }
        status = STATUS[scenario.consent.status];
        updated = true;
        log(`UMP: consent status ${status}`);
        onSuccess();
      }, PREVIEW_DELAYS.consent);
    },
    async isConsentFormAvailable() {
      return updated && scenario.consent.formAvailable;
    },
    loadConsentForm(onLoaded, onFailure) {
      clock.setTimeout(() => {
        if (!updated || !scenario.consent.formAvailable) {
          onFailure({ code: 1, message: 'No available form can be built.' });
          return;
        }
        onLoaded({
          show(onDismissed) {
            log('UMP: consent form shown');
            const close = overlays.present({
              kind: 'consentForm',
              onAnswer: (consented) => {
                close();
                storage.setItem(IAB_TC_STRING_KEY, previewTcString(consented, clock.now()));
                status = 'obtained';
                log(`UMP: consent form answered (${consented ? 'consent' : 'do not consent'})`);
                onDismissed();
              },
            });
          },
        });
      }, PREVIEW_DELAYS.consent);
    },
    async getConsentStatus() {
      return status;
    },
  };
  return { consentInformation: () => info };
}
