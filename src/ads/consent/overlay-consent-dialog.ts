import type { Preferences } from '@/platform/preferences.types';

import type { AdOverlays } from '../overlay/ad-overlays';
import type { ConsentDialog, ConsentDialogOptions } from './consent-dialog.types';

/** Where the dialog keeps the user's answer. */
export const CONSENT_DIALOG_ANSWER_KEY = 'gdprDialog_answer';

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
        const stored = await deps.preferences.getItem(CONSENT_DIALOG_ANSWER_KEY).catch(() => null);
        if (stored === 'true' || stored === 'false') return stored === 'true';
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
      await deps.preferences.setItem(CONSENT_DIALOG_ANSWER_KEY, String(agreed)).catch(() => {});
      return agreed;
    },
  };
}
