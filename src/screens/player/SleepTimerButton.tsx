import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/ui/AppIcon';
import type { AudioPlayerController } from '@/audio/audio-player-controller';
import { useSelector } from '@/lib/use-store';

import type { PlayerPalette } from './player-palette';
import { selectIsActive } from './player-rules';
import type { SleepTimer, SleepTimerState } from './sleep-timer';
import { formatSleepRemaining } from './sleep-timer-format';

const identity = (s: SleepTimerState) => s;

/**
 * "Sleep timer" while the timer is idle, the time left while it runs. Enabled while the
 * controller is active: a tap opens the timer sheet, or cancels a running timer. A running
 * timer stops as soon as the controller turns inactive.
 */
export const SleepTimerButton = memo(function SleepTimerButton(props: {
  controller: AudioPlayerController;
  timer: SleepTimer;
  palette: PlayerPalette;
  onOpenSheet: () => void;
}) {
  const { controller, timer, palette } = props;
  const isActive = useSelector(controller.state, selectIsActive);
  const state = useSelector(timer.state, identity);
  useEffect(() => {
    if (!isActive && state.running) timer.cancel();
  }, [isActive, state.running, timer]);
  const text = state.running ? formatSleepRemaining(state.remaining) : 'Sleep timer';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={state.running ? `Sleep timer, ${text} left` : 'Sleep timer'}
      accessibilityState={{ disabled: !isActive }}
      disabled={!isActive}
      onPress={() => (state.running ? timer.cancel() : props.onOpenSheet())}
      style={({ pressed }) => [
        styles.target,
        !isActive ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <View style={[styles.button, { borderColor: palette.outline }]}>
        <AppIcon name={state.running ? 'timer' : 'bedtime'} size={18} colour={palette.icon} />
        <Text testID="sleep-timer-text" style={[palette.label, styles.text]} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  /** At least 48 tall to the touch, around the bordered button. */
  target: { minHeight: 48, justifyContent: 'center', cursor: 'pointer' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.3,
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  text: { marginLeft: 8, fontVariant: ['tabular-nums'] },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.38, cursor: 'auto' },
});
