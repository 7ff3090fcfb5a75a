import Flurry from 'react-native-flurry-sdk';

import type { LogLine } from '@/lib/logging';

import type { FlurryClient } from './flurry.types';

/** The part of the Flurry SDK the app calls. */
export interface FlurrySdk {
  Builder: new () => { build(androidApiKey: string, iosApiKey: string): void };
  setReportLocation(reportLocation: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(isOptOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(eventId: string, parameters: { [key: string]: string }): void;
}

/**
 * Flurry on the phone. The builder takes the Android key on Android and the iOS key on iOS;
 * the five settings follow in order. The SDK reports nothing back; a call that fails (no
 * native module) is written to the developer log and the app goes on. Keys are never logged.
 */
export function createFlurry(
  developer: LogLine,
  _print: LogLine,
  sdk: FlurrySdk = Flurry,
): FlurryClient {
  const guarded = (what: string, call: () => void) => {
    try {
      call();
    } catch (error) {
      developer(`Flurry ${what} failed:`, error instanceof Error ? error.message : String(error));
    }
  };
  return {
    configure(config) {
      guarded('set-up', () => {
        new sdk.Builder().build(config.flurryAndroidApiKey, config.flurryIosApiKey);
        sdk.setReportLocation(false);
        sdk.setIncludeBackgroundSessionsInMetrics(false);
        sdk.setDataSaleOptOut(true);
        sdk.setUserId(config.projectId);
        sdk.setVersionName(config.templateVersion);
      });
    },
    logEvent(name, params) {
      guarded('event', () => sdk.logEvent(name, { ...params }));
    },
  };
}
