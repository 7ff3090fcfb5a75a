import type {
  AdResultEvent,
  AdResultValue,
  BannerAdResult,
} from '@modules/audience-network/src/ad-result';

import type { LogChannels } from '@/lib/logging';
import type { EventLog } from '@/telemetry/event-log.types';

const RESULT_TEXT: Readonly<Record<BannerAdResult, string>> = {
  error: 'BannerAdResult.ERROR',
  loaded: 'BannerAdResult.LOADED',
  clicked: 'BannerAdResult.CLICKED',
  loggingImpression: 'BannerAdResult.LOGGING_IMPRESSION',
};

/** The text form of a result's value: `{key: value, …}`. */
export function resultValueText(value: AdResultValue): string {
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ')}}`;
}

/**
 * The listener of a Facebook banner view. Each result goes to the debug-print hook; a loaded
 * banner counts as an impression. There is no retry and no fallback to the other network.
 */
export function facebookBannerListener(
  events: EventLog,
  logs: LogChannels,
): (event: AdResultEvent<BannerAdResult>) => void {
  return ({ result, value }) => {
    logs.debugPrint(`Facebook Banner Ad: ${RESULT_TEXT[result]} -->  ${resultValueText(value)}`);
    if (result === 'loaded') events.logEvent('v3-imp-banner-ad', { name: 'facebookBanner' });
  };
}
