/**
 * What the ad layer sees of the builder's analytics client, and what the client sees of the
 * interstitial manager. The composition root builds both and links them through these ports.
 */
export interface AnalyticsRemoteSwitch {
  /** The last "isEnabled" a ping reply carried; true until a reply says otherwise. */
  readonly isEnabled: boolean;
  /** Sends the signed AdMob interstitial impression report; never rejects. */
  reportInterstitialImpression(): Promise<void>;
}

/** Receives the remote "interstitialDelay" setting. */
export interface InterstitialDelayTarget {
  setRemoteDelay(ms: number): void;
}
