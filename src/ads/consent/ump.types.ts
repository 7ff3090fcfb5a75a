/**
 * What the consent flow uses of Google's User Messaging Platform, the consent part of the
 * Google Mobile Ads SDK. The phone adapter sits on react-native-google-mobile-ads; the web
 * preview simulates it.
 */
export type UmpConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Consent-request parameters: the defaults, with no under-age tag and no debug settings. */
export interface UmpRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export interface UmpFormError {
  readonly code: number | string;
  readonly message: string;
}

export interface UmpConsentForm {
  /** Shows the form; `onDismissed` is told when it is closed (with an error if it failed). */
  show(onDismissed: (error?: UmpFormError) => void): void;
}

/** The consent-information object and the consent form. */
export interface UmpConsentInformation {
  requestConsentInfoUpdate(
    parameters: UmpRequestParameters,
    onSuccess: () => void,
    onFailure: (error: UmpFormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(
    onLoaded: (form: UmpConsentForm) => void,
    onFailure: (e: UmpFormError) => void,
  ): void;
  getConsentStatus(): Promise<UmpConsentStatus>;
}

export interface UmpSdk {
  consentInformation(): UmpConsentInformation;
}
