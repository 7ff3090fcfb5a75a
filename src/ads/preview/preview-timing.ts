/** How long the preview ad network takes to answer, so loads are visibly asynchronous. */
export const PREVIEW_DELAYS = {
  /** An interstitial request. */
  load: 500,
  /** The consent-information request and the consent form load. */
  consent: 250,
  /** From a show to its impression. */
  impression: 100,
} as const;

/** Where the preview network writes what its simulated SDKs do (like an SDK's own log). */
export type PreviewLog = (line: string) => void;
