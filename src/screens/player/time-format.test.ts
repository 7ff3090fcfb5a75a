/*
 * Checks the full duration text and the shorter seek bar label cut out of it.
 */
import { durationText, formatPlayerTime } from './time-format';

const S = 1_000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('durationText', () => {
  it.each([
    [0, '0:00:00.000000'],
    [3 * MIN + 25 * S, '0:03:25.000000'],
    [H + 2 * MIN + 3 * S, '1:02:03.000000'],
    [125 * H, '125:00:00.000000'],
    [1.5, '0:00:00.001500'],
    [59_999.999, '0:00:59.999999'],
    [-5 * S, '-0:00:05.000000'],
  ])('%p ms reads %p', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

// The label is matched inside the full text: 4 seconds below zero gives "-0:00:04.000000", where
// the first match is "00:04", so both the sign and the zero hour drop out.
describe('formatPlayerTime', () => {
  it.each([
    ['nothing', 0, '00:00'],
    ['seconds only', 9 * S, '00:09'],
    ['minutes and seconds', 3 * MIN + 25 * S, '03:25'],
    ['just under an hour', H - 1, '59:59'],
    ['hours when they are not zero', H + 2 * MIN + 3 * S, '1:02:03'],
    ['many hours without leading zeros', 12 * H + 5 * S, '12:00:05'],
    ['fractions cut, not rounded', 2 * S + 999, '00:02'],
    ['a negative time by its size', -4 * S, '00:04'],
  ])('shows %s', (_, ms, shown) => {
    expect(formatPlayerTime(ms)).toBe(shown);
  });
});
