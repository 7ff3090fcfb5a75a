/*
 * Checks the speed button's label and how it compares with the menu's own texts.
 */
import { SPEED_ENTRIES, speedLabel } from './speed-label';

describe('speedLabel', () => {
  it.each([
    [1, '1.0x'],
    [1.25, '1.25x'],
    [2, '2.0x'],
    [0.5, '0.5x'],
    [0.25, '0.25x'],
  ])('%p shows %p', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it('labels every menu value the way the button shows it, but for "2x"', () => {
    const mismatches = SPEED_ENTRIES.filter((e) => speedLabel(e.value) !== e.text).map(
      (e) => e.text,
    );
    // The label of a whole number gets one decimal, so 2 gives "2.0x" while the menu entry reads
    // "2x".
    expect(mismatches).toEqual(['2x']);
    expect(SPEED_ENTRIES.map((e) => e.value)).toEqual([0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);
  });
});
