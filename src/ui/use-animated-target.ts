import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export type TargetAnimation = Omit<Animated.TimingAnimationConfig, 'toValue'>;

/**
 * An animated value that starts at `target` and runs a timing animation to each new `target`.
 * A mount runs none: an animation to where the value already is would still step through
 * every frame of its duration, while the screen is first drawn. The first `animation` given
 * holds for the value's life.
 */
export function useAnimatedTarget(target: number, animation: TargetAnimation): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const [config] = useState(animation);
  const last = useRef(target);
  useEffect(() => {
    if (last.current === target) return;
    last.current = target;
    const run = Animated.timing(value, { ...config, toValue: target });
    run.start();
    return () => run.stop();
  }, [target, value, config]);
  return value;
}
