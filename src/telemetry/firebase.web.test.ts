/*
 * Checks that the preview's Firebase core rejects initialisation with the same message the phone's
 * test simulates, so callers handle one failure form.
 */
import { memoryPreferences } from '@/platform/testing/memory-preferences';

import { createFirebaseCore } from './firebase.web';

describe('Firebase core in the preview', () => {
  it('fails to initialise as the platform does without a configuration', async () => {
    await expect(createFirebaseCore(memoryPreferences()).initializeApp()).rejects.toThrow(
      "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
    );
  });
});
