import type { Clock } from '@/lib/clock';

import type { AdOverlays } from '../overlay/ad-overlays';
import type {
  FacebookInterstitialListener,
  FacebookInterstitialSdk,
} from '../sdk/facebook-interstitial-sdk.types';
import type { PreviewScenario } from './preview-scenario';
import { PREVIEW_DELAYS, type PreviewLog } from './preview-timing';

/**
 * The preview's Audience Network interstitials. Like the real binding it keeps one result
 * listener, installed by the latest load, and answers the show call with whether it showed.
 * A "show-failure" outcome loads an ad whose show is refused.
 */
export function createPreviewFacebookInterstitials(deps: {
  readonly scenario: PreviewScenario;
  readonly overlays: AdOverlays;
  readonly clock: Clock;
  readonly log: PreviewLog;
}): FacebookInterstitialSdk {
  const { scenario, overlays, clock, log } = deps;
  let listener: FacebookInterstitialListener | undefined;
  let loaded: { placementId: string; showable: boolean } | undefined;
  let requests = 0;
  return {
    async loadInterstitial(placementId, next) {
      listener = next;
      loaded = undefined;
      const id = ++requests;
      const outcome = scenario.outcome('facebook-interstitial');
      log(`Audience Network: interstitial request ${id} for ${placementId}`);
      if (outcome === 'hang') return true;
      clock.setTimeout(() => {
        if (id !== requests) return;
        if (outcome === 'no-fill' || outcome === 'error') {
          const [code, message] =
            outcome === 'no-fill' ? [1001, 'No fill'] : [2001, 'Internal error'];
          log(`Audience Network: interstitial request ${id}: ${message}`);
          listener?.('error', {
            placement_id: placementId,
            error_code: code,
            error_message: message,
          });
          return;
        }
        loaded = { placementId, showable: outcome !== 'show-failure' };
        log(`Audience Network: interstitial request ${id}: loaded`);
        listener?.('loaded', { placement_id: placementId, invalidated: false });
      }, PREVIEW_DELAYS.load);
      return true;
    },

    async showInterstitial() {
      const ad = loaded;
      loaded = undefined;
      if (!ad || !ad.showable) {
        log('Audience Network: interstitial show refused');
        return false;
      }
      log('Audience Network: interstitial shown');
      const value = { placement_id: ad.placementId };
      const close = overlays.present({
        kind: 'interstitial',
        network: 'Audience Network',
        onClose: () => {
          close();
          log('Audience Network: interstitial dismissed');
          listener?.('dismissed', value);
        },
      });
      clock.setTimeout(() => {
        listener?.('displayed', value);
        listener?.('impressionLogged', value);
      }, 0);
      return true;
    },
  };
}
