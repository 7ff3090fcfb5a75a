import type { AdMobBannerUnit } from '@/config/ad-units';
import type { LogChannels } from '@/lib/logging';
import type { EventLog } from '@/telemetry/event-log.types';

import type { AdMobBannerLoadInfo, AdMobLoadError } from './sdk/banner-ad-views.types';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

type Listener = () => void;

/**
 * The state of one AdMob banner view: its SDK ad, loaded and failed. It starts loading when
 * the view is made and ends either loaded, showing the ad until the view goes away, or failed
 * and empty; neither is left again.
 *
 * A load asks the view to rebuild; a failure does not, so the reserved 320 × 50 area goes only
 * when the view is next built for another reason. The ad itself is disposed of at once on a
 * failure, and when the view is removed.
 */
export class AdMobBannerAd {
  private isLoaded = false;
  private isFailed = false;
  private isDisposed = false;
  private info: AdMobBannerLoadInfo | undefined;
  private readonly rebuildListeners = new Set<Listener>();
  private readonly disposeListeners = new Set<Listener>();

  constructor(
    readonly unit: AdMobBannerUnit,
    private readonly events: EventLog,
    private readonly logs: LogChannels,
  ) {}

  get loaded(): boolean {
    return this.isLoaded;
  }

  get failed(): boolean {
    return this.isFailed;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** What the view shows: nothing at all after a failure, else the reserved 320 × 50 box. */
  get size(): { width: number; height: number } {
    return this.isFailed ? { width: 0, height: 0 } : { width: BANNER_WIDTH, height: BANNER_HEIGHT };
  }

  /** Whether the box holds the SDK's ad view. */
  get showsAd(): boolean {
    return this.isLoaded && !this.isFailed;
  }

  onRebuild(listener: Listener): () => void {
    this.rebuildListeners.add(listener);
    return () => this.rebuildListeners.delete(listener);
  }

  onDispose(listener: Listener): () => void {
    this.disposeListeners.add(listener);
    return () => this.disposeListeners.delete(listener);
  }

  readonly loadedCallback = (info: AdMobBannerLoadInfo): void => {
    if (this.isDisposed) return;
    this.info = info;
    this.isLoaded = true;
    for (const l of [...this.rebuildListeners]) l();
  };

  readonly failedCallback = (_error: AdMobLoadError): void => {
    if (this.isDisposed) return;
    this.isLoaded = false;
    this.isFailed = true;
    this.dispose();
  };

  readonly impressionCallback = (): void => {
    if (this.isDisposed) return;
    this.events.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    this.logs.developer(
      `Admob banner imp ${this.toString()} loaded: ${this.info?.adapterClassName ?? 'null'}`,
    );
  };

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const l of [...this.disposeListeners]) l();
  }

  toString(): string {
    return `BannerAd(size: ${BANNER_WIDTH}x${BANNER_HEIGHT}, responseId: ${this.info?.responseId ?? 'null'})`;
  }
}
