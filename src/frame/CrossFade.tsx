import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** Cross-fades between two children over 200 ms, linear, both aligned to the top. */
export function CrossFade(props: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(props.showSecond ? 1 : 0));
  const [firstOpacity] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: props.showSecond ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [props.showSecond, progress]);
  return (
    <View style={styles.fill}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]}
        pointerEvents={props.showSecond ? 'none' : 'auto'}
        aria-hidden={props.showSecond}
      >
        {props.first}
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: progress }]}
        pointerEvents={props.showSecond ? 'auto' : 'none'}
        aria-hidden={!props.showSecond}
      >
        {props.second}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
