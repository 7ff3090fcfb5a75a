import { useEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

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

/** Screen readers adjust the slider in steps of this many milliseconds. */
const ACCESSIBILITY_STEP = 10_000;
const THUMB = 14;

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
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const step =
      e.nativeEvent.actionName === 'increment' ? ACCESSIBILITY_STEP : -ACCESSIBILITY_STEP;
    props.onSeek(Math.round(shownSliderValue(props.value + step, 0, props.max)));
  };

  const held = released !== undefined && released.over === outside ? released.value : undefined;
  const value = shownSliderValue(drag ?? held, outside, max);
  const ratio = props.max > 0 ? value / props.max : 0;
  const percent = `${ratio * 100}%` as const;
  return (
    <View
      role="slider"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={Math.round(props.max)}
      aria-valuenow={Math.round(value)}
      aria-disabled={disabled}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID="seek-slider"
      style={[styles.touchArea, disabled ? styles.idle : styles.live]}
      onLayout={(e: LayoutChangeEvent) => gesture.setWidth(e.nativeEvent.layout.width)}
      {...gesture.panHandlers}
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
