import { type ReactNode, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAnimatedTarget } from '@/ui/use-animated-target';

import { hiddenLayer } from './hidden-layer';

const FADE = { duration: 200, easing: Easing.linear, useNativeDriver: false } as const;

/**
 * Cross-fades between two children over 200 ms, linear, both aligned to the top. The side
 * being faded out is a hidden layer at once: no focus, no pointer, not read out.
 */
export function CrossFade(props: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const progress = useAnimatedTarget(props.showSecond ? 1 : 0, FADE);
  const [firstOpacity] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  return (
    <View style={styles.fill}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]}
        {...hiddenLayer(props.showSecond)}
      >
        {props.first}
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: progress }]}
        {...hiddenLayer(!props.showSecond)}
      >
        {props.second}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
