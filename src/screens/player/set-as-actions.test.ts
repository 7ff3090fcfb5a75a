/*
 * Checks how the two option flags and the running kind shape the toolbar action. Each test builds
 * an activity with the player helper, passes it to setAsToolbarAction and inspects the returned
 * object. Where the callback matters, a recorder collects its arguments, so the expected arrays
 * also show how many arguments were passed.
 */
import { playerActivity } from '@/config/testing/test-fixtures';

import { setAsToolbarAction } from './set-as-actions';

/**
 * The flags come after the spread, so they replace whatever the fixture sets.
 */
const player = (notification: boolean, alarm: boolean) => ({
  ...playerActivity('/audioplayer_1', 'P', []),
  setAsNotificationEnabled: notification,
  setAsAlarmEnabled: alarm,
});

describe('setAsToolbarAction', () => {
  it.each([
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
  ])('notification %s, alarm %s: a "Set as..." list of %j', (n, a, entries) => {
    const action = setAsToolbarAction(player(n, a), () => {});
    expect(action.label).toBe('Set as...');
    expect(action.menu?.map((i) => i.label)).toEqual(entries);
  });

  it('with both options off: one button that sets the ringtone without a menu to close', () => {
    const runs: unknown[][] = [];
    const action = setAsToolbarAction(player(false, false), (...args) => runs.push(args));
    expect(action.menu).toBeUndefined();
    expect(action.label).toBe('Set as ringtone');
    action.onPress();
    expect(runs).toEqual([['ringtone', false]]);
  });

  it('a list item runs its kind with closeMenu and hands on the list’s close', () => {
    const runs: unknown[][] = [];
    const action = setAsToolbarAction(player(true, true), (...args) => runs.push(args));
    const close = () => {};
    // With both options on no kind is filtered out, so index 2 is the alarm. The very same close
    // function must come back as the third argument.
    action.menu?.[2]?.onSelect(close);
    expect(runs).toEqual([['alarm', true, close]]);
  });

  it.each([
    ['nothing runs', undefined, [{}, {}, {}]],
    [
      '"Set as notification" runs',
      'notification',
      [{ disabled: true }, { busy: true }, { disabled: true }],
    ],
  ] as const)('while %s, the list shows it', (_, running, states) => {
    const action = setAsToolbarAction(player(true, true), () => {}, running);
    // Both flags are read off each item, and one the item lacks comes out as undefined; the
    // expected rows are filled in the same way.
    expect(action.menu?.map(({ busy, disabled }) => ({ busy, disabled }))).toEqual(
      states.map((st) => ({ busy: undefined, disabled: undefined, ...st })),
    );
  });

  it('with both options off, the one button is disabled while a setting runs', () => {
    expect(setAsToolbarAction(player(false, false), () => {}).disabled).toBeUndefined();
    // The single button has no busy state: it is disabled even when the running kind is its own.
    expect(setAsToolbarAction(player(false, false), () => {}, 'ringtone').disabled).toBe(true);
  });
});
