/*
 * Exercises createFirebaseCore and the analytics listener it creates, with in-memory preferences
 * standing in for the store. Most cases pass a stub as the second argument, so the real Firebase
 * package stays unloaded; the last block omits it to reach the lazy loading path.
 */
import { memoryPreferences } from '@/platform/testing/memory-preferences';

import { createFirebaseCore } from './firebase';

const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

describe('Firebase analytics listener flag', () => {
  // '"no"' parses to a string where a boolean is wanted and 'nope' does not parse at all; both end
  // at the default, true, just like an absent key.
  it.each<[string, Record<string, string>, boolean]>([
    ['absent', {}, true],
    ['stored true', { [FIREBASE_ANALYTICS_ENABLED_KEY]: 'true' }, true],
    ['stored false', { [FIREBASE_ANALYTICS_ENABLED_KEY]: 'false' }, false],
    ['of the wrong type', { [FIREBASE_ANALYTICS_ENABLED_KEY]: '"no"' }, true],
    ['not parseable', { [FIREBASE_ANALYTICS_ENABLED_KEY]: 'nope' }, true],
  ])('%s', async (_name, stored, enabled) => {
    const core = createFirebaseCore(memoryPreferences(stored), () => ({}));
    // The declared return type is NavigationListener, which hides the flag, so the cast reaches
    // the field of the concrete class.
    const listener = (await core.createAnalyticsListener()) as unknown as { enabled: boolean };
    expect(listener.enabled).toBe(enabled);
  });

  it('lets every move proceed at once and writes nothing', async () => {
    const prefs = memoryPreferences();
    const listener = await createFirebaseCore(prefs, () => ({})).createAnalyticsListener();
    const proceed = jest.fn();
    await expect(listener.beforeNavigation({} as never, proceed)).resolves.toBe(false);
    listener.afterNavigation({} as never);
    expect(proceed).not.toHaveBeenCalled();
    expect(prefs.entries.size).toBe(0);
  });
});

describe('Firebase core', () => {
  it('fails to initialise the way the platform does without a configuration', async () => {
    // The stub throws synchronously; initializeApp is async, so the caller sees a rejected promise
    // instead of a throw.
    const core = createFirebaseCore(memoryPreferences(), () => {
      throw new Error(
        "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
      );
    });
    await expect(core.initializeApp()).rejects.toThrow(/No Firebase App '\[DEFAULT\]'/);
  });

  it('initialises when the platform has the default app', async () => {
    await expect(createFirebaseCore(memoryPreferences(), () => ({})).initializeApp()).resolves.toBe(
      undefined,
    );
  });
});

describe('Firebase core without its native module', () => {
  it('fails the initialisation, not the import', async () => {
    // With no second argument the default runs its require inside initializeApp, which is why
    // importing the module above succeeds.
    await expect(createFirebaseCore(memoryPreferences()).initializeApp()).rejects.toThrow(
      /Native module .* is not registered/,
    );
  });
});
