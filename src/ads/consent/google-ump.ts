import { AdsConsent, AdsConsentStatus } from 'react-native-google-mobile-ads';

import type { UmpConsentInformation, UmpConsentStatus, UmpFormError, UmpSdk } from './ump.types';

const STATUS: Readonly<Record<string, UmpConsentStatus>> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

function toError(error: unknown): UmpFormError {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  return {
    code: typeof e?.code === 'number' || typeof e?.code === 'string' ? e.code : 'unknown',
    message: typeof e?.message === 'string' ? e.message : String(error),
  };
}

/**
 * The User Messaging Platform through react-native-google-mobile-ads. The binding loads the
 * consent form as part of showing it, so the form here is ready at once and a load failure
 * surfaces when it is shown, as its dismissal with an error.
 */
export function createGoogleUmp(): UmpSdk {
  const info: UmpConsentInformation = {
    requestConsentInfoUpdate(parameters, onSuccess, onFailure) {
      AdsConsent.requestInfoUpdate(
        parameters.tagForUnderAgeOfConsent === undefined
          ? {}
          : { tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent },
      ).then(
        () => onSuccess(),
        (error: unknown) => onFailure(toError(error)),
      );
    },
    async isConsentFormAvailable() {
      return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
    },
    loadConsentForm(onLoaded) {
      onLoaded({
        show(onDismissed) {
          AdsConsent.showForm().then(
            () => onDismissed(),
            (error: unknown) => onDismissed(toError(error)),
          );
        },
      });
    },
    async getConsentStatus() {
      return STATUS[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
    },
  };
  return { consentInformation: () => info };
}
