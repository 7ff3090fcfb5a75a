import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, OrientationService } from './orientation.types';

const LOCKS: Record<Orientation, ScreenOrientation.OrientationLock> = {
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  portraitDown: ScreenOrientation.OrientationLock.PORTRAIT_DOWN,
};

/** Native: one lock for a single orientation, the platform's "default" lock for all four. */
export function createOrientationService(): OrientationService {
  return {
    async setPreferredOrientations(orientations) {
      const set = new Set(orientations);
      if (set.size === 4) {
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.DEFAULT);
      } else if (set.size === 2 && set.has('portraitUp') && set.has('portraitDown')) {
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
      } else if (orientations[0] !== undefined) {
        await ScreenOrientation.lockAsync(LOCKS[orientations[0]]);
      }
    },
  };
}
