/** How long the preview ad network takes to answer, so loads are visibly asynchronous. */
export const PREVIEW_DELAYS = {
  /**
   * The AdMob initialisation. The simulated SDK has nothing to set up, so it answers on the
   * next task: the launch screen waits for the ads start-up, and a made-up wait here would
   * only hold the preview's first frame back.
   */
  init: 0,
  /** An interstitial request. */
  load: 500,
  /** The consent-information request and the consent form load. */
  consent: 250,
  /** From a show to its impression. */
  impression: 100,
} as const;

/** Where the preview network writes what its simulated SDKs do (like an SDK's own log). */
export type PreviewLog = (line: string) => void;
