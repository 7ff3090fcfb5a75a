import type { Clock } from '@/lib/clock';

import type { PreviewOutcome } from './preview-scenario';

/** How long the preview's networks take to answer an ad request. */
export const PREVIEW_LOAD_DELAY_MS = 600;

export interface LoadAnswer {
  readonly fill: () => void;
  readonly noFill: () => void;
  readonly error: () => void;
}

/**
 * One simulated ad request: after a short delay the network fills, answers with no ad, or
 * fails; a hanging network never answers. Ads that are never "shown" by a call (banners and
 * native ads) load normally under "show-failure". Returns the cancel of the pending answer.
 */
export function simulateLoad(
  clock: Clock,
  outcome: PreviewOutcome,
  answer: LoadAnswer,
  delayMs: number = PREVIEW_LOAD_DELAY_MS,
): () => void {
  if (outcome === 'hang') return () => {};
  const handle = clock.setTimeout(() => {
    if (outcome === 'no-fill') answer.noFill();
    else if (outcome === 'error') answer.error();
    else answer.fill();
  }, delayMs);
  return () => clock.clearTimeout(handle);
}
