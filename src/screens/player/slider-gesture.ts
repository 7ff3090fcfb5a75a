import { type GestureResponderHandlers, PanResponder } from 'react-native';

import { sliderValueAt } from './slider-value';

export interface SliderGestureTarget {
  readonly max: number;
  /** The thumb follows the finger or mouse; `undefined` when the drag ends or is taken over. */
  readonly onDrag: (value: number | undefined) => void;
  /** The released value, rounded to whole milliseconds. */
  readonly onRelease: (value: number) => void;
}

/**
 * The touch and mouse handling of a horizontal slider: where the press lands sets the thumb,
 * moving drags it, releasing reports the value. A slider with max 0 does not respond.
 */
export class SliderGesture {
  private width = 0;
  private grantX = 0;
  private target: SliderGestureTarget = { max: 0, onDrag: () => {}, onRelease: () => {} };

  readonly panHandlers: GestureResponderHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => this.target.max > 0,
    onMoveShouldSetPanResponder: () => this.target.max > 0,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => {
      this.grantX = e.nativeEvent.locationX;
      this.target.onDrag(this.valueAt(this.grantX));
    },
    onPanResponderMove: (_, g) => this.target.onDrag(this.valueAt(this.grantX + g.dx)),
    onPanResponderRelease: (_, g) => {
      const value = Math.round(this.valueAt(this.grantX + g.dx));
      this.target.onDrag(undefined);
      this.target.onRelease(value);
    },
    onPanResponderTerminate: () => this.target.onDrag(undefined),
  }).panHandlers;

  /** The slider's current bounds and callbacks. */
  configure(target: SliderGestureTarget): void {
    this.target = target;
  }

  /** The width of the track the pointer moves along. */
  setWidth(width: number): void {
    this.width = width;
  }

  private valueAt(x: number): number {
    return sliderValueAt(x, this.width, this.target.max);
  }
}
