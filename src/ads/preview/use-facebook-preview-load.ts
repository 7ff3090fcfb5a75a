import { type RefObject, useEffect, useState } from 'react';

import {
  type AdResultEvent,
  type BannerAdResult,
  INTERNAL_ERROR,
  NO_FILL,
} from '@modules/audience-network/src/ad-result';

import type { Clock } from '@/lib/clock';

import type { PreviewOutcome } from './preview-scenario';
import { simulateLoad } from './simulated-load';

/**
 * The preview's Audience Network request of a banner or native view: started on mount,
 * answered as `outcome` says through the view's latest `onResult` ("loaded", or "error" with
 * the SDK's no-fill or internal-error details). Returns whether the ad has filled.
 */
export function useFacebookPreviewLoad(
  clock: Clock,
  outcome: PreviewOutcome,
  latest: RefObject<{ readonly onResult: (event: AdResultEvent<BannerAdResult>) => void }>,
): boolean {
  const [filled, setFilled] = useState(false);
  useEffect(
    () =>
      simulateLoad(clock, outcome, {
        fill: () => {
          setFilled(true);
          latest.current.onResult({ result: 'loaded', value: {} });
        },
        noFill: () => latest.current.onResult({ result: 'error', value: NO_FILL }),
        error: () => latest.current.onResult({ result: 'error', value: INTERNAL_ERROR }),
      }),
    // One request per mounted view, as the SDK's view makes it: none of these changes.
    [clock, outcome, latest],
  );
  return filled;
}
