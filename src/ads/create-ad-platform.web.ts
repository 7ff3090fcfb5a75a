import { browserPageStorage } from '@/platform/page-storage';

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
  // Read on each use and guarded: a browser that blocks site data throws on the read itself.
  const storage = browserPageStorage(log);
  return {
    admob: createPreviewAdMobSdk(shared),
    facebookInterstitials: createPreviewFacebookInterstitials(shared),
    ump: createPreviewUmp({ ...shared, storage }),
    tcStrings: createPreviewTcStringChannel(storage),
  };
};
