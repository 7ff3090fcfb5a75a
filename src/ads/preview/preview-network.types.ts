import type { Clock } from '@/lib/clock';

import type { PreviewScenario } from './preview-scenario';

/** What the preview ad network's simulated SDKs run on: the page's scenario and the clock. */
export interface PreviewNetwork {
  readonly clock: Clock;
  readonly scenario: PreviewScenario;
}
