import type { Clock } from '@/lib/clock';
import type { LogChannels } from '@/lib/logging';

import type { AdMobAdapterStatus, AdMobSdk } from './sdk/admob-sdk.types';

/** The longest the app waits for the Google Mobile Ads initialisation. */
export const ADMOB_INIT_LIMIT_MS = 3000;

/**
 * Initialises the Google Mobile Ads SDK and waits at most three seconds for its status. The
 * adapter statuses go to the console; a time-out or an error prints the time-out line, and the
 * SDK goes on initialising by itself. Always answers true.
 */
export async function initializeAdMob(deps: {
  readonly sdk: AdMobSdk;
  readonly clock: Clock;
  readonly logs: LogChannels;
}): Promise<true> {
  const { sdk, clock, logs } = deps;
  let timer: unknown;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = clock.setTimeout(() => resolve('timeout'), ADMOB_INIT_LIMIT_MS);
  });
  try {
    const status: readonly AdMobAdapterStatus[] | 'timeout' = await Promise.race([
      Promise.resolve().then(() => sdk.initialize()),
      timeout,
    ]);
    if (status === 'timeout') {
      logs.print(':::Admob initialize timeout:::');
    } else {
      for (const adapter of status) {
        logs.print(':::Admob adapters:::');
        logs.print(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    logs.print(':::Admob initialize timeout:::');
  } finally {
    clock.clearTimeout(timer);
  }
  return true;
}
