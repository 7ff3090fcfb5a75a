/*
 * Draws the round play/pause button from one selected view of the controller's state. That view
 * decides the ring's form, the icon, the spoken label and what a press does, so these change
 * together. The icon and the ring each own an animated value that outlives re-renders, and effects
 * start and stop the animations as their props change.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/AppIcon';
import type { AudioPlayerController } from '@/audio/audio-player-controller';
import { useSelector } from '@/lib/use-store';

import type { PlayerPalette } from './player-palette';
import { selectPlayPause } from './player-rules';

/**
 * The box, the ring and the press area share this side, so they cover each other exactly.
 */
const RING = 50;
const STROKE = 2;
const ICON = 30;
const MORPH_MS = 200;

/**
 * The centre button: a ring (spinning while the handler prepares) around a play/pause icon
 * that morphs between the two. Pauses while playing; otherwise runs the play-button steps.
 */
export const PlayPauseButton = memo(function PlayPauseButton(props: {
  controller: AudioPlayerController;
  palette: PlayerPalette;
}) {
  const { controller, palette } = props;
  const view = useSelector(controller.state, selectPlayPause);
  // Branches on the same view that labels the button, so a press does what the label says. The
  // play steps are asynchronous and a press handler has nobody to await them, so their promise
  // goes to `detach` with a name.
  const onPress = () => {
    if (view.showsPause) controller.pause();
    else controller.detach(controller.onPlayButton(), 'play button');
  };
  return (
    <View style={styles.box}>
      <Ring spinning={view.spinning} colour={palette.icon} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={view.showsPause ? 'Pause' : 'Play'}
        accessibilityState={{ disabled: false }}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MorphIcon showsPause={view.showsPause} colour={palette.icon} />
      </Pressable>
    </View>
  );
});

function MorphIcon({ showsPause, colour }: { showsPause: boolean; colour: string }) {
  // Created once, at the end that matches the first `showsPause`: a button mounted during playback
  // shows the pause icon at once, without a morph.
  const [progress] = useState(() => new Animated.Value(showsPause ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: showsPause ? 1 : 0,
      duration: MORPH_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stopping leaves the value where it is, so a change in mid-morph turns back from that point
    // instead of jumping.
    return () => animation.stop();
  }, [progress, showsPause]);
  const turn = (from: string, to: string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  // Both icons are stacked and cross-fade on one value. At progress 0.5 the play icon is at
  // opacity 0.5, 45 degrees and scale 0.8, and the pause icon at 0.5, -45 degrees and 0.8.
  const play = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { rotate: turn('0deg', '90deg') },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.6] }) },
    ],
  };
  const pause = {
    opacity: progress,
    transform: [
      { rotate: turn('-90deg', '0deg') },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) },
    ],
  };
  return (
    <View style={styles.icon}>
      <Animated.View style={[StyleSheet.absoluteFill, play]}>
        <AppIcon name="play-arrow" size={ICON} colour={colour} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, pause]}>
        <AppIcon name="pause" size={ICON} colour={colour} />
      </Animated.View>
    </View>
  );
}

/** A 50 × 50 ring of stroke 2: full, or an arc turning round while `spinning`. */
function Ring({ spinning, colour }: { spinning: boolean; colour: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return;
    // A new spell of spinning starts from 0 degrees, not from where the last one stopped.
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);
  // This return comes after the hooks because React needs them to run in the same order on each
  // render.
  if (!spinning) {
    return <View testID="play-ring-full" style={[styles.ring, { borderColor: colour }]} />;
  }
  // 0 and 360 degrees look alike, so with linear easing the loop repeats without a visible seam.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="play-ring-spinning"
      accessibilityRole="progressbar"
      style={[
        styles.ring,
        {
          borderTopColor: colour,
          borderRightColor: colour,
          borderBottomColor: 'transparent',
          borderLeftColor: 'transparent',
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: STROKE,
    pointerEvents: 'none',
  },
  button: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  pressed: { opacity: 0.6 },
  icon: { width: ICON, height: ICON },
});
