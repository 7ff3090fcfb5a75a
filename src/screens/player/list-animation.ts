import { Animated, Easing } from 'react-native';

import { StateHolder } from '@/lib/state-holder';

import { type ListAnimationStatus, listToggleDirection } from './player-rules';

const DURATION_MS = 200;
/** Material's fast-out-slow-in curve. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/**
 * Opens and closes the track list: a 0..1 progress that drives the list's height, and the
 * status the toggle button's background follows. Starts collapsed.
 */
export class ListAnimation {
  readonly progress = new Animated.Value(0);
  private readonly store = new StateHolder<ListAnimationStatus>('dismissed');

  get status(): Pick<StateHolder<ListAnimationStatus>, 'value' | 'subscribe'> {
    return this.store;
  }

  toggle(): void {
    const direction = listToggleDirection(this.store.value);
    this.store.set(direction);
    Animated.timing(this.progress, {
      toValue: direction === 'forward' ? 1 : 0,
      duration: DURATION_MS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && this.store.value === direction) {
        this.store.set(direction === 'forward' ? 'completed' : 'dismissed');
      }
    });
  }

  stop(): void {
    this.progress.stopAnimation();
  }
}
