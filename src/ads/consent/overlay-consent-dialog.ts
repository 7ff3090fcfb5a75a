import { readPreference, writePreference } from '@/platform/preference-values';
import type { Preferences } from '@/platform/preferences.types';

import type { AdOverlays } from '../overlay/ad-overlays';
import type { ConsentDialog, ConsentDialogOptions } from './consent-dialog.types';

/**
 * The consent dialog: a plain dialog over the app, the same on every platform. It asks once;
 * later calls answer the stored choice without asking again, unless test mode is on, in which
 * case it always asks and names the test device. `forgetStoredAnswer` (the preview's
 * `?consent-answer=forget`) makes it ask again as on a fresh install; the new answer is kept.
 */
export function createOverlayConsentDialog(deps: {
  readonly overlays: AdOverlays;
  readonly preferences: Preferences;
  readonly forgetStoredAnswer?: boolean;
}): ConsentDialog {
  return {
    async show(options: ConsentDialogOptions) {
      if (!options.testMode && !deps.forgetStoredAnswer) {
        const stored = await readPreference(deps.preferences, 'gdprDialog_answer').catch(
          () => null,
        );
        if (stored !== null) return stored;
      }
      const agreed = await new Promise<boolean>((resolve) => {
        const close = deps.overlays.present({
          kind: 'consentDialog',
          testMode: options.testMode,
          testDeviceId: options.testDeviceId,
          onAnswer: (answer) => {
            close();
            resolve(answer);
          },
        });
      });
      // A choice that could not be stored is asked again at the next start.
      await writePreference(deps.preferences, 'gdprDialog_answer', agreed).catch(() => {});
      return agreed;
    },
  };
}
