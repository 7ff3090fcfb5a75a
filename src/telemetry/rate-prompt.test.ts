/*
 * Runs RatePrompt on a manual clock with in-memory preferences, so days pass instantly and stored
 * values can be compared as raw strings. A test usually starts a prompt, moves the clock, asks it
 * to show, answers the dialog, and then looks at the store. Starting again from the same world
 * acts as an app restart: the prompt object is new while preferences and clock carry over. Further
 * groups cover reads that fail, writes that fail, and calls arriving before initialisation or
 * after the dialog has closed.
 */
import { ManualClock } from '@/lib/testing/manual-clock';
import type { RateSettings } from '@/config/app-config';
import { recordingLogChannels } from '@/lib/logging';
import { memoryPreferences } from '@/platform/testing/memory-preferences';

import { DAY_MS, DEFAULT_RATE_MESSAGE, RatePrompt } from './rate-prompt';

const MINIMUM_DATE_KEY = 'rateApp_minimumDate';
const LAUNCHES_KEY = 'rateApp_launches';
const DO_NOT_OPEN_AGAIN_KEY = 'rateApp_doNotOpenAgain';

/**
 * Date.UTC counts months from zero, so 11 is December. The tests express their times as offsets
 * from this start.
 */
const T0 = Date.UTC(2026, 11, 1, 9, 0, 0);
const SETTINGS: RateSettings = {
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeId: 'com.melodybox.playlists',
  message: 'Please rate us.',
};

/**
 * Bundles the fakes around one prompt. `stored` seeds the preferences with raw strings, and the
 * returned function of the same name takes a snapshot of them later.
 */
function world(stored: Record<string, string> = {}) {
  const clock = new ManualClock(T0);
  const preferences = memoryPreferences(stored);
  const logs = recordingLogChannels();
  const storeOpened: string[] = [];
  // Creates a fresh RatePrompt over the shared preferences and waits for its initialisation, so
  // calling it repeatedly simulates successive launches.
  const start = async (settings: RateSettings = SETTINGS) => {
    const prompt = new RatePrompt({
      preferences,
      clock,
      logs,
      openStorePage: async (id) => void storeOpened.push(id),
    });
    await prompt.initialize(settings);
    return prompt;
  };
  const stored_ = () => Object.fromEntries(preferences.entries);
  return { clock, preferences, logs, storeOpened, start, stored: stored_ };
}

const mounted = () => true;
const isOpen = (p: RatePrompt) => p.dialogState.value.open;

describe('RatePrompt conditions', () => {
  it('writes all three keys at the first start and waits one day from it', async () => {
    const w = world();
    const prompt = await w.start();
    expect(w.stored()).toEqual({
      [MINIMUM_DATE_KEY]: String(T0 + DAY_MS),
      [LAUNCHES_KEY]: '1',
      [DO_NOT_OPEN_AGAIN_KEY]: 'false',
    });
    prompt.maybeShow(mounted);
    expect(isOpen(prompt)).toBe(false);
    // The clock now equals the minimum date exactly. The comparison is strict, so the prompt stays
    // closed here and opens one millisecond later.
    w.clock.advance(DAY_MS);
    prompt.maybeShow(mounted);
    expect(isOpen(prompt)).toBe(false);
    w.clock.advance(1);
    prompt.maybeShow(mounted);
    expect(prompt.dialogState.value).toEqual({ open: true, message: 'Please rate us.' });
  });

  it('counts each start; the count never blocks the prompt', async () => {
    const w = world();
    // Three starts store 1, 2 and 3, and the start below makes it 4. The required number of
    // launches is 0, so the count can't hold the prompt back.
    for (let i = 0; i < 3; i++) await w.start();
    expect(w.stored()[LAUNCHES_KEY]).toBe('3');
    w.clock.advance(DAY_MS + 1);
    const prompt = await w.start();
    prompt.maybeShow(mounted);
    expect(isOpen(prompt)).toBe(true);
  });

  it.each<[string, (p: RatePrompt) => void]>([
    ['MAYBE LATER', (p) => p.later()],
    ['a close without a button', (p) => p.dismiss()],
  ])('%s at T moves the minimum date to T + 1 day', async (_name, end) => {
    const w = world();
    const prompt = await w.start();
    // T is T0 + 3 days, past the first minimum date of T0 + 1 day. Postponing counts from T, so
    // the new date is T0 + 4 days rather than the old date plus one.
    w.clock.advance(3 * DAY_MS);
    const t = w.clock.now();
    prompt.maybeShow(mounted);
    end(prompt);
    // The prompt starts its save without awaiting it, so the test yields once before reading the
    // store.
    await Promise.resolve();
    expect(isOpen(prompt)).toBe(false);
    expect(w.stored()[MINIMUM_DATE_KEY]).toBe(String(t + DAY_MS));
    expect(w.stored()[LAUNCHES_KEY]).toBe('1');
    w.clock.advance(DAY_MS);
    prompt.maybeShow(mounted);
    expect(isOpen(prompt)).toBe(false);
    w.clock.advance(1);
    prompt.maybeShow(mounted);
    expect(isOpen(prompt)).toBe(true);
    expect(w.storeOpened).toEqual([]);
  });

  it.each<[string, (p: RatePrompt) => void, string[]]>([
    ['RATE', (p) => p.rate(), ['com.melodybox.playlists']],
    ['NO THANKS', (p) => p.noThanks(), []],
  ])('%s stops the prompt for good, across starts', async (_name, end, store) => {
    const w = world();
    const prompt = await w.start();
    w.clock.advance(DAY_MS + 1);
    prompt.maybeShow(mounted);
    end(prompt);
    await Promise.resolve();
    expect(w.stored()[DO_NOT_OPEN_AGAIN_KEY]).toBe('true');
    expect(w.storeOpened).toEqual(store);
    w.clock.advance(365 * DAY_MS);
    prompt.maybeShow(mounted);
    // The old instance refuses through its in-memory flag, while the restarted one has to read
    // "true" back from the store; checking both covers the two paths.
    const restarted = await w.start();
    restarted.maybeShow(mounted);
    expect(isOpen(prompt) || isOpen(restarted)).toBe(false);
  });

  it('a stored minimum date in the future delays the prompt until it has passed', async () => {
    const w = world({ [MINIMUM_DATE_KEY]: String(T0 + 10 * DAY_MS), [LAUNCHES_KEY]: '4' });
    const prompt = await w.start();
    // Initialisation fills in a date when none is stored and keeps an existing one, so a restart
    // does not push the wait further out.
    expect(w.stored()[MINIMUM_DATE_KEY]).toBe(String(T0 + 10 * DAY_MS));
    w.clock.advance(9 * DAY_MS);
    prompt.maybeShow(mounted);
    expect(isOpen(prompt)).toBe(false);
    w.clock.advance(DAY_MS + 1);
    prompt.maybeShow(mounted);
    expect(isOpen(prompt)).toBe(true);
  });

  // These entries are malformed in different ways: not parseable, of another type, or a number
  // that isn't whole. They fall back to the defaults, and the first save then overwrites them.
  it.each<[string, Record<string, string>]>([
    ['a text count', { [LAUNCHES_KEY]: '"x"' }],
    ['an unparseable count', { [LAUNCHES_KEY]: 'x' }],
    ['a fractional count', { [LAUNCHES_KEY]: '1.5' }],
    ['a boolean date', { [MINIMUM_DATE_KEY]: 'true' }],
    ['a text flag', { [DO_NOT_OPEN_AGAIN_KEY]: '"true"' }],
    ['an object', { [MINIMUM_DATE_KEY]: '{"t":1}', [DO_NOT_OPEN_AGAIN_KEY]: '[]' }],
  ])('%s counts as absent and is rewritten', async (_name, stored) => {
    const w = world(stored);
    const prompt = await w.start();
    expect(w.stored()).toEqual({
      [MINIMUM_DATE_KEY]: String(T0 + DAY_MS),
      [LAUNCHES_KEY]: '1',
      [DO_NOT_OPEN_AGAIN_KEY]: 'false',
    });
    w.clock.advance(DAY_MS + 1);
    prompt.maybeShow(mounted);
    expect(isOpen(prompt)).toBe(true);
  });
});

describe('RatePrompt when the store cannot be read', () => {
  // Describes a user who has already refused, with the date long passed. Falling back to defaults
  // after a failed read would lose that refusal, so the test demands that the entries stay
  // untouched.
  const DONE = {
    [MINIMUM_DATE_KEY]: String(T0 - DAY_MS),
    [LAUNCHES_KEY]: '4',
    [DO_NOT_OPEN_AGAIN_KEY]: 'true',
  };
  it.each([[DO_NOT_OPEN_AGAIN_KEY], [MINIMUM_DATE_KEY], [LAUNCHES_KEY]])(
    'a failed read of %s: not due this launch, nothing written, the answer kept',
    async (failing) => {
      const w = world(DONE);
      // Keeps the original reader so that the keys other than the failing one still answer
      // normally.
      const getItem = w.preferences.getItem;
      w.preferences.getItem = async (key) => {
        if (key === failing) throw new Error('store busy');
        return getItem(key);
      };
      const writes: string[] = [];
      w.preferences.setItem = async (key) => void writes.push(key);
      const prompt = await w.start();
      // Even a month later the prompt stays closed, because a failed read ends initialisation
      // before the conditions are set.
      w.clock.advance(30 * DAY_MS);
      prompt.maybeShow(mounted);
      expect(isOpen(prompt)).toBe(false);
      expect(writes).toEqual([]);
      expect(w.stored()).toEqual(DONE);
      expect(w.logs.lines).toEqual(['developer: Rate prompt state not read: store busy']);
    },
  );
});

describe('RatePrompt dialog', () => {
  it('shows nothing before the initialisation has finished', async () => {
    const w = world({ [MINIMUM_DATE_KEY]: String(T0 - 1) });
    // Built by hand because the helper's start waits for initialisation, and this test needs the
    // moment before it finishes.
    const prompt = new RatePrompt({
      preferences: w.preferences,
      clock: w.clock,
      logs: w.logs,
      openStorePage: async () => {},
    });
    const init = prompt.initialize(SETTINGS);
    prompt.maybeShow(mounted);
    expect(isOpen(prompt)).toBe(false);
    await init;
    prompt.maybeShow(mounted);
    expect(isOpen(prompt)).toBe(true);
  });

  it('with the prompt switched off shows nothing and stores nothing', async () => {
    const w = world({ [MINIMUM_DATE_KEY]: String(T0 - 1) });
    const prompt = await w.start({ ...SETTINGS, enabled: false });
    prompt.maybeShow(mounted);
    expect(isOpen(prompt)).toBe(false);
    // With the setting off, initialisation returns before reading or counting, so no launch entry
    // appears.
    expect(w.stored()).toEqual({ [MINIMUM_DATE_KEY]: String(T0 - 1) });
  });

  it('a screen gone before the dialog opens counts as a dismissal', async () => {
    const w = world({ [MINIMUM_DATE_KEY]: String(T0 - 1) });
    const prompt = await w.start();
    // The prompt is due but its screen reports itself gone, so the minimum date moves to T0 + 1
    // day and the dialog never opens.
    prompt.maybeShow(() => false);
    await Promise.resolve();
    expect(isOpen(prompt)).toBe(false);
    expect(w.stored()[MINIMUM_DATE_KEY]).toBe(String(T0 + DAY_MS));
  });

  it('opens once however many screens ask, and a second press does nothing', async () => {
    const w = world({ [MINIMUM_DATE_KEY]: String(T0 - 1) });
    const prompt = await w.start();
    const changes: boolean[] = [];
    prompt.dialogState.subscribe((s) => changes.push(s.open));
    prompt.maybeShow(mounted);
    prompt.maybeShow(mounted);
    prompt.rate();
    prompt.rate();
    prompt.dismiss();
    await Promise.resolve();
    // Opening twice and closing three times gives just two changes: maybeShow returns while the
    // dialog is open, and the later closes find it already closed.
    expect(changes).toEqual([true, false]);
    expect(w.storeOpened).toHaveLength(1);
    // The late dismiss must not act as a reminder after "RATE", so the minimum date is still T0 -
    // 1.
    expect(w.stored()[MINIMUM_DATE_KEY]).toBe(String(T0 - 1));
  });

  it('shows the default message when the build has none', async () => {
    const w = world({ [MINIMUM_DATE_KEY]: String(T0 - 1) });
    const prompt = await w.start({ ...SETTINGS, message: '' });
    prompt.maybeShow(mounted);
    expect(prompt.dialogState.value.message).toBe(DEFAULT_RATE_MESSAGE);
  });

  it('a store that fails to save is logged and the app goes on', async () => {
    const w = world();
    w.preferences.setItem = async () => {
      throw new Error('disk full');
    };
    const prompt = await w.start();
    // The three writes run together and all fail, yet one line is logged because Promise.all
    // rejects with the first error.
    expect(w.logs.lines).toEqual(['developer: Rate prompt state not saved: disk full']);
    w.clock.advance(DAY_MS + 1);
    prompt.maybeShow(mounted);
    // The save handles its own failure, so initialisation completes and the prompt works from the
    // conditions held in memory.
    expect(isOpen(prompt)).toBe(true);
  });
});
