import type { ValueStream } from '@/lib/listeners';
import { StateHolder } from '@/lib/state-holder';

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
  private readonly state = new StateHolder<string | undefined>(undefined, (a, b) => a === b);

  constructor(private readonly orientation: OrientationService) {}

  get value(): string | undefined {
    return this.state.value;
  }

  set(value: string | undefined): void {
    this.state.set(value);
  }

  /** Every later change (not the current value). */
  get changes(): ValueStream<string | undefined> {
    return { subscribe: (next) => ({ unsubscribe: this.state.subscribe(next) }) };
  }

  /** The current value, then every change. */
  get values(): ValueStream<string | undefined> {
    return {
      subscribe: (next) => {
        const unsubscribe = this.state.subscribe(next);
        next(this.state.value);
        return { unsubscribe };
      },
    };
  }

  /** Called on every push and pop with the name of the route now on top. */
  onRouteChanged(routeName: string | undefined): void {
    if (routeName !== undefined) {
      const portraitOnly = /audio|podcast|radio/.test(routeName);
      void this.orientation.setPreferredOrientations(portraitOnly ? PORTRAIT : ALL).catch(() => {});
    }
    if (this.state.value === MARKER_STOPPED) this.set('');
  }
}
