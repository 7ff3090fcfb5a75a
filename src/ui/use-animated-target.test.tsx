import { act, render } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { type TargetAnimation, useAnimatedTarget } from './use-animated-target';

const LINEAR: TargetAnimation = { duration: 200, easing: Easing.linear, useNativeDriver: false };

/** Renders the hook for `target` and hands the test its value. */
function Probe({ target, onValue }: { target: number; onValue: (v: Animated.Value) => void }) {
  onValue(useAnimatedTarget(target, LINEAR));
  return null;
}

const current = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();

describe('useAnimatedTarget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts at the first target without animating, then animates to each new one', () => {
    const timing = jest.spyOn(Animated, 'timing');
    let value: Animated.Value | undefined;
    const { rerender } = render(<Probe target={0} onValue={(v) => (value = v)} />);
    expect(current(value!)).toBe(0);
    expect(timing).not.toHaveBeenCalled();

    rerender(<Probe target={1} onValue={(v) => (value = v)} />);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]![1]).toMatchObject({ toValue: 1, duration: 200 });
    act(() => jest.advanceTimersByTime(100));
    const halfway = current(value!);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);

    // Back before the first run ends: it stops there and runs back from where it was.
    rerender(<Probe target={0} onValue={(v) => (value = v)} />);
    expect(timing).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(400));
    expect(current(value!)).toBe(0);
    timing.mockRestore();
  });

  it('keeps the same value across renders with the same target', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const values: Animated.Value[] = [];
    const { rerender } = render(<Probe target={5} onValue={(v) => values.push(v)} />);
    rerender(<Probe target={5} onValue={(v) => values.push(v)} />);
    expect(new Set(values).size).toBe(1);
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });
});
