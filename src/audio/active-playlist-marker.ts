import { BehaviorSubject, type Observable, distinctUntilChanged, skip } from 'rxjs';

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
  private readonly subject = new BehaviorSubject<string | undefined>(undefined);

  constructor(private readonly orientation: OrientationService) {}

  get value(): string | undefined {
    return this.subject.getValue();
  }

  set(value: string | undefined): void {
    if (this.subject.getValue() !== value) this.subject.next(value);
  }

  /** Every later change (not the current value). */
  get changes(): Observable<string | undefined> {
    return this.subject.pipe(distinctUntilChanged(), skip(1));
  }

  /** The current value, then every change. */
  get values(): Observable<string | undefined> {
    return this.subject.pipe(distinctUntilChanged());
  }

  /** Called on every push and pop with the name of the route now on top. */
  onRouteChanged(routeName: string | undefined): void {
    if (routeName !== undefined) {
      const portraitOnly = /audio|podcast|radio/.test(routeName);
      void this.orientation.setPreferredOrientations(portraitOnly ? PORTRAIT : ALL).catch(() => {});
    }
    if (this.subject.getValue() === MARKER_STOPPED) this.set('');
  }
}
