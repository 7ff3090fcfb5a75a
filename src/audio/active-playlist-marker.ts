import { Listeners, type ValueStream } from '@/lib/listeners';

import type { Orientation, OrientationService } from '@/platform/orientation.types';

export const MARKER_STOPPED = 'stopped';

const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const ALL: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/**
 * Names the playlist whose tracks the audio handler holds: a player route, "stopped", or
 * "" / absent when no playlist owns it. Setting the value it already holds emits nothing.
 */
export class ActivePlaylistMarker {
  private current: string | undefined = undefined;
  private readonly listeners = new Listeners<string | undefined>();

  constructor(private readonly orientation: OrientationService) {}

  get value(): string | undefined {
    return this.current;
  }

  set(value: string | undefined): void {
    if (this.current === value) return;
    this.current = value;
    this.listeners.emit(value);
  }

  /** Every later change (not the current value). */
  get changes(): ValueStream<string | undefined> {
    return this.listeners.stream();
  }

  /** The current value, then every change. */
  get values(): ValueStream<string | undefined> {
    return {
      subscribe: (next) => {
        const subscription = this.listeners.stream().subscribe(next);
        next(this.current);
        return subscription;
      },
    };
  }

  /** Called on every push and pop with the name of the route now on top. */
  onRouteChanged(routeName: string | undefined): void {
    if (routeName !== undefined) {
      const portraitOnly = /audio|podcast|radio/.test(routeName);
      void this.orientation.setPreferredOrientations(portraitOnly ? PORTRAIT : ALL).catch(() => {});
    }
    if (this.current === MARKER_STOPPED) this.set('');
  }
}
