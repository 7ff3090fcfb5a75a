import { StateHolder } from '@/lib/state-holder';

/** Where the text fonts stand: the shell is shown once they are in, or have failed to load. */
export type FontState = 'loading' | 'ready' | 'failed';

/**
 * Loads the text fonts once, from the start of the script rather than from the root view's
 * first effect, so that they arrive while the script still runs and the ads start up. A font
 * that fails to load does not keep the shell from showing: text then draws in the fallback.
 */
export class FontGate {
  private readonly state = new StateHolder<FontState>('loading');

  constructor(load: () => Promise<void>) {
    load().then(
      () => this.state.set('ready'),
      () => this.state.set('failed'),
    );
  }

  readonly subscribe = (l: () => void) => this.state.subscribe(() => l());

  readonly get = (): FontState => this.state.value;
}
