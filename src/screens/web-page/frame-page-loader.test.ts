import { FramePageLoader } from './frame-page-loader';
import { ERROR_PAGE_ASSET, WebPageState } from './web-page-state';

const PAGE = 'https://melodybox.app/terms';
const ERROR_URI = '/assets/error_page.html';

interface Probe {
  readonly url: string;
  resolve(): void;
  reject(): void;
}

/** A loader over a recording frame, with probes and the time-out under the test's control. */
function world() {
  const loads: string[] = [];
  const contents: string[] = [];
  const external: string[] = [];
  const probes: Probe[] = [];
  const timers: { ms: number; fire: () => void; cancelled: boolean }[] = [];
  const state = new WebPageState();
  const loader = new FramePageLoader(
    state,
    {
      load: (url, content) => {
        loads.push(url);
        contents.push(content);
      },
    },
    {
      probe: (url) =>
        new Promise<void>((resolve, reject) =>
          probes.push({ url, resolve, reject: () => reject(new TypeError('Failed to fetch')) }),
        ),
      startTimer: (ms, fire) => {
        const timer = { ms, fire, cancelled: false };
        timers.push(timer);
        return () => {
          timer.cancelled = true;
        };
      },
      timeoutMs: 8000,
      assetUri: (path) => (path === ERROR_PAGE_ASSET ? ERROR_URI : `/assets/${path}`),
      openExternal: (url) => external.push(url),
    },
  );
  state.onCreated(loader);
  const lastTimer = () => timers[timers.length - 1]!;
  const lastProbe = () => probes[probes.length - 1]!;
  const timeOut = () => {
    const t = lastTimer();
    if (!t.cancelled) t.fire();
  };
  return {
    state,
    loader,
    loads,
    contents,
    external,
    probes,
    timers,
    lastTimer,
    lastProbe,
    timeOut,
  };
}

const settle = () => new Promise<void>((r) => setImmediate(r));

describe('FramePageLoader loading', () => {
  it('starts loading the page with a time-out of the given length', () => {
    const w = world();
    w.loader.open(PAGE);
    expect(w.loads).toEqual([PAGE]);
    expect(w.probes.map((p) => p.url)).toEqual([PAGE]);
    expect(w.timers.map((t) => t.ms)).toEqual([8000]);
    expect(w.state.phase).toBe('loading');
  });

  it.each([
    ['frame first', ['frame', 'answer'] as const],
    ['answer first', ['answer', 'frame'] as const],
  ])('is loaded once the frame loaded and the address answered (%s)', async (_, order) => {
    const w = world();
    w.loader.open(PAGE);
    for (const step of order) {
      expect(w.state.phase).toBe('loading');
      if (step === 'frame') w.loader.onFrameLoad();
      else w.lastProbe().resolve();
      await settle();
    }
    expect(w.state.phase).toBe('loaded');
    expect(w.lastTimer().cancelled).toBe(true);
    expect(w.loads).toEqual([PAGE]);
  });

  it.each([
    [
      'a network failure of the address',
      async (w: ReturnType<typeof world>) => w.lastProbe().reject(),
    ],
    [
      'a network failure after the frame showed its own error',
      async (w: ReturnType<typeof world>) => {
        w.loader.onFrameLoad();
        w.lastProbe().reject();
      },
    ],
    ['no answer within the time-out', async (w: ReturnType<typeof world>) => w.timeOut()],
    [
      'a frame load but no answer within the time-out',
      async (w: ReturnType<typeof world>) => {
        w.loader.onFrameLoad();
        w.timeOut();
      },
    ],
  ])('shows the error page on %s, and ends loading', async (_, fail) => {
    const w = world();
    w.loader.open(PAGE);
    await fail(w);
    await settle();
    expect(w.loads).toEqual([PAGE, ERROR_URI]);
    expect(w.state.phase).toBe('loaded');
    expect(w.loader.isShowingAsset).toBe(true);
    w.loader.onFrameLoad();
    w.timeOut();
    await settle();
    expect(w.loads).toEqual([PAGE, ERROR_URI]);
    expect(w.state.phase).toBe('loaded');
  });

  it('marks the requested page as outside content and the error page as bundled', async () => {
    const w = world();
    w.loader.open(PAGE);
    w.timeOut();
    w.loader.reload();
    expect(w.loads).toEqual([PAGE, ERROR_URI, PAGE]);
    expect(w.contents).toEqual(['outside', 'bundled', 'outside']);
  });

  it('a late answer of a failed attempt changes nothing', async () => {
    const w = world();
    w.loader.open(PAGE);
    w.timeOut();
    w.lastProbe().resolve();
    await settle();
    expect(w.loads).toEqual([PAGE, ERROR_URI]);
    expect(w.state.phase).toBe('loaded');
  });
});

describe('FramePageLoader reload', () => {
  it('loads the requested page again, also from the error page', async () => {
    const w = world();
    w.loader.open(PAGE);
    w.lastProbe().reject();
    await settle();
    w.state.onPullToRefresh();
    expect(w.loads).toEqual([PAGE, ERROR_URI, PAGE]);
    expect(w.loader.isShowingAsset).toBe(false);
    expect(w.state.snapshot.value).toEqual({ phase: 'loading', refreshing: true });
    w.loader.onFrameLoad();
    w.lastProbe().resolve();
    await settle();
    expect(w.state.snapshot.value).toEqual({ phase: 'loaded', refreshing: false });
  });

  it('ignores the outcome of the attempt it replaced', async () => {
    const w = world();
    w.loader.open(PAGE);
    const first = w.lastProbe();
    const firstTimer = w.lastTimer();
    w.loader.reload();
    expect(firstTimer.cancelled).toBe(true);
    first.reject();
    await settle();
    expect(w.loads).toEqual([PAGE, PAGE]);
    expect(w.state.phase).toBe('loading');
  });

  it('does nothing before a page was opened', () => {
    const w = world();
    w.loader.reload();
    expect(w.loads).toEqual([]);
    expect(w.state.phase).toBe('initial');
  });
});

describe('FramePageLoader addresses', () => {
  it.each([
    'mailto:hello@melodybox.app',
    'market://details?id=com.melodybox.playlists',
    'javascript:alert(1)',
    'file:///etc/hosts',
  ])('hands %s to another application instead of the frame', (url) => {
    const w = world();
    w.loader.open(url);
    expect(w.external).toEqual([url]);
    expect(w.loads).toEqual([]);
    expect(w.probes).toEqual([]);
    expect(w.state.phase).toBe('initial');
    w.loader.reload();
    expect(w.loads).toEqual([]);
  });
});
