/*
 * Feeds WebPageState short scripts of view events and checks the phase, the spinner and the calls
 * made on the controller. A script is a list of event names and progress numbers, which one helper
 * turns into method calls. Later tests subscribe to the snapshot to check which changes are
 * published and in what order.
 */
import {
  ERROR_PAGE_ASSET,
  type WebPagePhase,
  WebPageState,
  type WebViewController,
} from './web-page-state';

/**
 * A number stands for a progress report with that value.
 */
type Event = 'created' | 'pull' | 'stop' | 'error' | number;

function world() {
  const calls: string[] = [];
  const controller: WebViewController = {
    reload: () => calls.push('reload'),
    loadAsset: (path) => calls.push(`asset ${path}`),
  };
  const state = new WebPageState();
  const phases: WebPagePhase[] = [];
  // Records published changes only; the tests expect no 'initial' entry, so subscribing must not
  // deliver the current value.
  state.snapshot.subscribe((s) => phases.push(s.phase));
  const send = (event: Event) => {
    if (event === 'created') state.onCreated(controller);
    else if (event === 'pull') state.onPullToRefresh();
    else if (event === 'stop') state.onLoadStop();
    else if (event === 'error') state.onLoadError();
    else state.onProgress(event);
  };
  return { state, calls, phases, send, controller };
}

describe('WebPageState events', () => {
  // Columns are the name, the events, the final phase and the controller calls. In the last row no
  // 'created' was sent, so the error has no controller to ask for the error page, yet the phase
  // still ends at 'loaded'.
  it.each<[string, Event[], WebPagePhase, string[]]>([
    ['nothing yet', [], 'initial', []],
    ['progress below 100', ['created', 0, 35], 'loading', []],
    ['progress reaching 100', ['created', 10, 60, 100], 'loaded', []],
    ['a load stop without progress', ['created', 'stop'], 'loaded', []],
    ['a load stop while still in progress', ['created', 40, 'stop'], 'loaded', []],
    ['progress after loaded (a followed link)', ['created', 100, 20], 'loading', []],
    [
      'a load error shows the error page',
      ['created', 30, 'error'],
      'loaded',
      [`asset ${ERROR_PAGE_ASSET}`],
    ],
    [
      'the error page then loads by the same events',
      ['created', 30, 'error', 50],
      'loading',
      [`asset ${ERROR_PAGE_ASSET}`],
    ],
    [
      'a pull reloads through loading to loaded',
      ['created', 100, 'pull', 20, 100],
      'loaded',
      ['reload'],
    ],
    ['a pull before the view exists does nothing', ['pull', 'pull'], 'initial', []],
    ['a load error before the view exists still ends loading', [40, 'error'], 'loaded', []],
  ])('%s', (_, events, phase, calls) => {
    const w = world();
    events.forEach(w.send);
    expect(w.state.phase).toBe(phase);
    expect(w.calls).toEqual(calls);
  });

  it('remembers the controller from the created event', () => {
    const w = world();
    expect(w.state.controller).toBeUndefined();
    w.send('created');
    expect(w.state.controller).toBe(w.controller);
  });

  it('publishes each phase change once, not repeated events', () => {
    const w = world();
    // 0 publishes 'loading', 10 and 50 change nothing, 100 publishes 'loaded', and the stop
    // repeats values already held, so five events leave two entries.
    [0, 10, 50, 100, 'stop'].forEach((e) => w.send(e as Event));
    expect(w.phases).toEqual(['loading', 'loaded']);
  });
});

describe('WebPageState refresh controller', () => {
  it('is enabled from the start, and its action is the pull-to-refresh rule', () => {
    const w = world();
    expect(w.state.refresh.enabled).toBe(true);
    // With no controller yet the action returns early, so neither a reload nor a spinner starts.
    w.state.refresh.onRefresh();
    expect(w.calls).toEqual([]);
    w.send('created');
    w.state.refresh.onRefresh();
    expect(w.calls).toEqual(['reload']);
  });

  // The first 100 ends the initial load, so the spinner seen afterwards belongs to the pull alone.
  it.each<[string, Event[], boolean]>([
    ['spins while a reload runs', ['created', 100, 'pull', 30], true],
    ['stops at progress 100', ['created', 100, 'pull', 30, 100], false],
    ['stops at a load stop', ['created', 100, 'pull', 'stop'], false],
    ['stops at a load error', ['created', 100, 'pull', 'error'], false],
    ['never starts without a view', ['pull'], false],
  ])('%s', (_, events, refreshing) => {
    const w = world();
    events.forEach(w.send);
    expect(w.state.snapshot.value.refreshing).toBe(refreshing);
  });

  it('stops the spinner before the phase turns loaded', () => {
    const w = world();
    ['created', 100, 'pull', 40].forEach((e) => w.send(e as Event));
    // Subscribing after progress 40 leaves only the two updates made by the final 100. In the
    // opposite order the first entry would be 'loaded' with the spinner still on.
    const seen: { phase: WebPagePhase; refreshing: boolean }[] = [];
    w.state.snapshot.subscribe((s) => seen.push(s));
    w.send(100);
    expect(seen).toEqual([
      { phase: 'loading', refreshing: false },
      { phase: 'loaded', refreshing: false },
    ]);
  });
});
