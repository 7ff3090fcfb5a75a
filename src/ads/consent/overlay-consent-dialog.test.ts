/*
 * Runs the consent dialog over a real AdOverlays, with a Map as the preference store. A test calls
 * show, plays the user by answering the top overlay entry, then awaits the result and looks at
 * what was stored.
 */
import { AdOverlays } from '../overlay/ad-overlays';
import { flush } from '../testing/fake-ad-sdks';
import { createOverlayConsentDialog } from './overlay-consent-dialog';

/**
 * Spelled out here, so that changing the key in the dialog, which would lose answers already
 * stored, fails these tests.
 */
const CONSENT_DIALOG_ANSWER_KEY = 'gdprDialog_answer';

function world(stored: string | null = null, failingStore = false, forgetStoredAnswer = false) {
  const values = new Map<string, string>();
  if (stored !== null) values.set(CONSENT_DIALOG_ANSWER_KEY, stored);
  const overlays = new AdOverlays();
  const dialog = createOverlayConsentDialog({
    overlays,
    preferences: {
      load: async () => {},
      getItem: async (k) => values.get(k) ?? null,
      setItem: async (k, v) => {
        if (failingStore) throw new Error('disk full');
        values.set(k, v);
      },
    },
    forgetStoredAnswer,
  });
  const answer = async (agreed: boolean) => {
    // The dialog may first wait for the stored answer to be read, so its entry is not on screen as
    // soon as show is called.
    await flush();
    const top = overlays.entries.value[0];
    if (top?.kind !== 'consentDialog') throw new Error('no dialog on screen');
    top.onAnswer(agreed);
  };
  return { values, overlays, dialog, answer };
}

const OPTIONS = { testMode: false, testDeviceId: '0123456789ABCDEF0123456789ABCDEF' };

describe('consent dialog', () => {
  it.each([true, false])('asks, answers %s, stores it and leaves the screen', async (agreed) => {
    const w = world();
    const shown = w.dialog.show(OPTIONS);
    await w.answer(agreed);
    expect(await shown).toBe(agreed);
    expect(w.values.get(CONSENT_DIALOG_ANSWER_KEY)).toBe(String(agreed));
    expect(w.overlays.entries.value).toEqual([]);
  });

  it('answers a stored choice without asking again', async () => {
    const w = world('false');
    expect(await w.dialog.show(OPTIONS)).toBe(false);
    expect(w.overlays.entries.value).toEqual([]);
  });

  it('told to forget the stored choice, it asks again and keeps the new answer', async () => {
    const w = world('false', false, true);
    const shown = w.dialog.show(OPTIONS);
    await w.answer(true);
    expect(await shown).toBe(true);
    expect(w.values.get(CONSENT_DIALOG_ANSWER_KEY)).toBe('true');
  });

  it('in test mode it asks every time and names the test device', async () => {
    const w = world('true');
    // The stored "true" is skipped in test mode; answering false below proves that the result came
    // from the dialog, not from the store.
    const shown = w.dialog.show({ ...OPTIONS, testMode: true });
    await flush();
    expect(w.overlays.entries.value[0]).toMatchObject({
      kind: 'consentDialog',
      testMode: true,
      testDeviceId: OPTIONS.testDeviceId,
    });
    await w.answer(false);
    expect(await shown).toBe(false);
  });

  it('a choice that cannot be stored is still the answer', async () => {
    const w = world(null, true);
    const shown = w.dialog.show(OPTIONS);
    await w.answer(true);
    // The failed write is swallowed, so show resolves with the user's choice and does not reject.
    expect(await shown).toBe(true);
  });
});
