import { emitFromNative } from './native-events';
import { moduleInterfaceFiles, turboModuleName, turboModuleMembers } from './native-method-lists';
import { type NativeBoundary, strictNativeModule } from './strict-native-module';

const MODULE_INTERFACES = 'node_modules/react-native-google-mobile-ads/src/specs/modules';

export const GMA_APP = 'RNAppModule';
export const GMA_CORE = 'RNGoogleMobileAdsModule';
export const GMA_INTERSTITIAL = 'RNGoogleMobileAdsInterstitialModule';
export const GMA_CONSENT = 'RNGoogleMobileAdsConsentModule';

/** The event the Android module sends for every interstitial, and its payload. */
export const INTERSTITIAL_EVENT = 'rnapp_google_mobile_ads_interstitial_event';

export interface InterstitialRequest {
  readonly requestId: number;
  readonly adUnitId: string;
}

/**
 * Google Mobile Ads and UMP behind react-native-google-mobile-ads' TurboModules, each held to
 * the SDK's own TurboModule interfaces. Consent is not required (outside the EEA) and every interstitial
 * request is filled: its "loaded" event follows the load as the native side sends it.
 */
export class FakeGoogleMobileAds {
  readonly consentInfo = {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  };

  constructor(private readonly boundary: NativeBoundary) {}

  /** Sends one interstitial event of a request ("opened", "impression", "closed", …). */
  interstitialEvent(request: InterstitialRequest, type: string): Promise<void> {
    return emitFromNative(INTERSTITIAL_EVENT, { ...request, body: { type } });
  }

  modules(): Record<string, object> {
    const members = (file: string) => turboModuleMembers(`${MODULE_INTERFACES}/${file}`);
    // The SDK's entry loads every one of its modules; those the app does not use answer
    // nothing, and are still held to their interfaces.
    const everyModule = Object.fromEntries(
      moduleInterfaceFiles(MODULE_INTERFACES).map((file) => {
        const name = turboModuleName(file);
        return [name, strictNativeModule(this.boundary, name, turboModuleMembers(file))];
      }),
    );
    return {
      ...everyModule,
      [GMA_APP]: strictNativeModule(this.boundary, GMA_APP, members('NativeAppModule.ts'), {
        eventsGetListeners: async () => ({ listeners: 0, events: {} }),
      }),
      [GMA_CORE]: strictNativeModule(
        this.boundary,
        GMA_CORE,
        members('NativeGoogleMobileAdsModule.ts'),
        {
          getConstants: () => ({ sdkVersion: '24.7.0' }),
          initialize: async () => [
            { name: 'com.google.android.gms.ads.MobileAds', state: 1, description: 'Ready' },
          ],
        },
      ),
      [GMA_INTERSTITIAL]: strictNativeModule(
        this.boundary,
        GMA_INTERSTITIAL,
        members('NativeInterstitialModule.ts'),
        {
          interstitialLoad: (requestId: number, adUnitId: string) => {
            void this.interstitialEvent({ requestId, adUnitId }, 'loaded');
          },
          interstitialShow: async (requestId: number, adUnitId: string) => {
            await this.interstitialEvent({ requestId, adUnitId }, 'opened');
            await this.interstitialEvent({ requestId, adUnitId }, 'impression');
          },
        },
      ),
      [GMA_CONSENT]: strictNativeModule(
        this.boundary,
        GMA_CONSENT,
        members('NativeConsentModule.ts'),
        {
          requestInfoUpdate: async () => ({ ...this.consentInfo }),
          getConsentInfo: async () => ({ ...this.consentInfo }),
          showForm: async () => ({ ...this.consentInfo }),
          getTCString: async () => '',
          getGdprApplies: async () => false,
          getPurposeConsents: async () => '',
          getPurposeLegitimateInterests: async () => '',
        },
      ),
    };
  }
}
