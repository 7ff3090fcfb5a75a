import { useEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { SEEK_KEY_STEP, seekKeyTarget, seekValueText } from './seek-value-text';
import { SliderGesture } from './slider-gesture';
import { shownSliderValue } from './slider-value';

export interface SeekSliderProps {
  /** The largest value, in milliseconds; 0 leaves the slider disabled. */
  readonly max: number;
  /** The value while the user does not drag. */
  readonly value: number;
  /** Called once, on release, with the released value rounded to whole milliseconds. */
  readonly onSeek: (value: number) => void;
  readonly label: string;
  readonly activeColour: string;
  readonly trackColour: string;
}

const THUMB = 14;

/** The key-press part of a web keyboard event. */
interface KeyPress {
  readonly nativeEvent: { readonly key: string };
  preventDefault(): void;
}

/**
 * A horizontal slider from 0 to `max`. Dragging (touch or mouse) only moves the thumb;
 * releasing it reports the value once.
 */
export function SeekSlider(props: SeekSliderProps) {
  const [drag, setDrag] = useState<number | undefined>(undefined);
  /** The released value, shown until a new value arrives from outside. */
  const [released, setReleased] = useState<{ value: number; over: number } | undefined>(undefined);
  const [gesture] = useState(() => new SliderGesture());
  const { max, value: outside, onSeek } = props;
  useEffect(() => {
    gesture.configure({
      max,
      onDrag: setDrag,
      onRelease: (value) => {
        setReleased({ value, over: outside });
        onSeek(value);
      },
    });
  }, [gesture, max, outside, onSeek]);

  const disabled = max <= 0;
  const held = released !== undefined && released.over === outside ? released.value : undefined;
  const value = shownSliderValue(drag ?? held, outside, max);

  /** A step by keys or by a screen reader: seeks at once, and holds the thumb there. */
  const seekTo = (target: number) => {
    if (disabled || target === Math.round(value)) return;
    setReleased({ value: target, over: outside });
    onSeek(target);
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const step = e.nativeEvent.actionName === 'increment' ? SEEK_KEY_STEP : -SEEK_KEY_STEP;
    seekTo(Math.round(shownSliderValue(value + step, 0, max)));
  };
  const onKeyDown = (e: KeyPress) => {
    const target = seekKeyTarget(e.nativeEvent.key, value, max);
    if (target === undefined || disabled) return;
    e.preventDefault();
    seekTo(target);
  };
  // react-native-web's View takes key events; React Native's own types do not list them (on
  // the phone, screen readers step the slider through the accessibility actions above).
  const keyboard = { onKeyDown } as object;
  const ratio = props.max > 0 ? value / props.max : 0;
  const percent = `${ratio * 100}%` as const;
  return (
    <View
      role="slider"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={Math.round(props.max)}
      aria-valuenow={Math.round(value)}
      aria-valuetext={seekValueText(value, max)}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID="seek-slider"
      style={[styles.touchArea, disabled ? styles.idle : styles.live]}
      onLayout={(e: LayoutChangeEvent) => gesture.setWidth(e.nativeEvent.layout.width)}
      {...gesture.panHandlers}
      {...keyboard}
    >
      <View style={[styles.track, { backgroundColor: props.trackColour }]}>
        <View style={[styles.played, { width: percent, backgroundColor: props.activeColour }]} />
      </View>
      <View
        style={[
          styles.thumb,
          { left: percent, backgroundColor: props.activeColour },
          drag !== undefined && styles.thumbDragged,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { height: 32, justifyContent: 'center', marginHorizontal: 24 },
  live: { cursor: 'pointer' },
  idle: { opacity: 0.6 },
  track: { height: 3, borderRadius: 1.5, overflow: 'hidden', pointerEvents: 'none' },
  played: { height: 3 },
  thumb: {
    position: 'absolute',
    top: (32 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    pointerEvents: 'none',
  },
  thumbDragged: { transform: [{ scale: 1.3 }] },
});
