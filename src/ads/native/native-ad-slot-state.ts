import type { AdResultEvent, NativeAdResult } from '@modules/audience-network/src/ad-result';

import type { EventLog } from '@/telemetry/event-log.types';

type Listener = () => void;

/**
 * The state of one native ad slot: loading, then showing once its ad has loaded, or failed.
 * A loaded result sends "v3-imp-native-ad" (it marks a loaded ad, not a measured impression);
 * an error before the ad has loaded carries out the card's failure action. An error after it
 * has loaded sets failed but changes nothing shown.
 */
export class NativeAdSlotState {
  private isLoaded = false;
  private isFailed = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly events: EventLog,
    private onFailed: () => void,
  ) {}

  /** The card's failure action as of its latest build. */
  setFailureAction(action: () => void): void {
    this.onFailed = action;
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  get failed(): boolean {
    return this.isFailed;
  }

  /** The failure notice shows only for an ad that failed before it loaded. */
  get showsFailure(): boolean {
    return this.isFailed && !this.isLoaded;
  }

  get showsProgress(): boolean {
    return !this.isLoaded && !this.isFailed;
  }

  /** A snapshot that changes whenever what the slot shows may change. */
  get version(): string {
    return `${this.isLoaded}:${this.isFailed}`;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  readonly onResult = ({ result }: AdResultEvent<NativeAdResult>): void => {
    if (result === 'loaded') {
      this.events.logEvent('v3-imp-native-ad', { name: 'facebookNative' });
      this.isLoaded = true;
      this.rebuild();
    } else if (result === 'error') {
      this.isFailed = true;
      this.rebuild();
      if (!this.isLoaded) this.onFailed();
    }
  };

  private rebuild(): void {
    for (const l of [...this.listeners]) l();
  }
}
