/*
 * Builds the browser's ad platform from simulated SDKs, which share one scenario, overlay list,
 * clock and console log. The consent simulation and the TC string channel both receive
 * window.localStorage, so they work on the same storage. It is read when the function is called,
 * not on import.
 */
import type { AdPlatformOptions, CreateAdPlatform } from './create-ad-platform.types';
import { createPreviewAdMobSdk } from './preview/preview-admob-sdk';
import { createPreviewFacebookInterstitials } from './preview/preview-facebook-interstitials';
import { createPreviewTcStringChannel } from './preview/preview-tc-string-channel';
import { createPreviewUmp } from './preview/preview-ump';

/** The web preview's ad network: simulated SDKs driven by the page's scenario. */
export const createAdPlatform: CreateAdPlatform = (options: AdPlatformOptions) => {
  const { scenario } = options;
  const log = (line: string) => console.info(`[preview ads] ${line}`);
  const shared = { scenario, overlays: options.overlays, clock: options.clock, log };
  return {
    admob: createPreviewAdMobSdk(shared),
    facebookInterstitials: createPreviewFacebookInterstitials(shared),
    ump: createPreviewUmp({ ...shared, storage: window.localStorage }),
    tcStrings: createPreviewTcStringChannel(window.localStorage),
  };
};
