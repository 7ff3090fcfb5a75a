import type { OrientationService } from './orientation.types';

type LockableOrientation = ScreenOrientation & {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
};

/** Browser: `screen.orientation.lock` where the browser allows it (full screen), else nothing. */
export function createOrientationService(): OrientationService {
  return {
    async setPreferredOrientations(orientations) {
      const so = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
      if (!so) return;
      try {
        if (orientations.length === 4) so.unlock?.();
        else await so.lock?.('portrait');
      } catch {
        // Browsers refuse locks outside full screen; the preview then keeps any orientation.
      }
    },
  };
}
