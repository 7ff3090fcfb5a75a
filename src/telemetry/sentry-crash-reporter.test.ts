import {
  close,
  getClient,
  getCurrentScope,
  getGlobalScope,
  getIsolationScope,
} from '@sentry/react-native';

import { recordingLogChannels } from '@/lib/logging';
import { mulberry32 } from '@/config/testing/test-fixtures';

import type { CrashReportOptions } from './crash-reporter.types';
import { createSentryCrashReporter } from './sentry-crash-reporter';
import { recordingSentryTransport } from './testing/recording-sentry-transport';

const DSN = 'https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.invalid/0';

/**
 * The SDK writes its refusal of a DSN with the console it found when it first started (its
 * console sandbox), past any spy a test sets later. Its refusals are kept here, to be checked,
 * and every other line goes on to the console.
 */
const refusedDsnLines: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && first.startsWith('Invalid Sentry Dsn: ')) {
    refusedDsnLines.push(first);
  } else {
    consoleError(...args);
  }
};
afterAll(() => {
  console.error = consoleError;
});

function world() {
  const rec = recordingSentryTransport();
  const logs = recordingLogChannels();
  const reporter = createSentryCrashReporter(logs, { transport: rec.transport });
  return { rec, logs, reporter };
}

async function start(
  w: ReturnType<typeof world>,
  configure: (o: CrashReportOptions) => void,
): Promise<boolean> {
  let ran = false;
  await w.reporter.init(configure, () => {
    ran = true;
  });
  return ran;
}

async function flush() {
  await getClient()?.flush(2000);
}

afterEach(async () => {
  jest.restoreAllMocks();
  await close();
});

describe('Sentry crash reporter', () => {
  it('sends the breadcrumbs handed to it, and none of its own for console calls', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const w = world();
    await start(w, (o) => {
      o.dsn = DSN;
      o.sampleRate = 1;
    });
    w.reporter.addBreadcrumb({ category: 'developer', level: 'info', message: 'kept once' });
    console.info('[developer]', 'kept once');
    await w.reporter.captureException(new Error('boom'));
    await flush();
    const event = w.rec.events()[0] as
      { breadcrumbs?: { category?: string; level?: string; message?: string }[] } | undefined;
    const crumbs = event?.breadcrumbs ?? [];
    expect(crumbs.map((c) => [c.category, c.level, c.message])).toEqual([
      ['developer', 'info', 'kept once'],
    ]);
  });

  it('reports an error with its stack, the release, the user, the tags and the hint', async () => {
    const w = world();
    await start(w, (o) => {
      o.dsn = DSN;
      o.release = 'com.melodybox.playlists+1.0.0+1008@2.70.3';
      o.sampleRate = 1;
    });
    w.reporter.configureScope({
      userId: '73120',
      tags: { builderVersion: '2.70.3', appId: 'com.melodybox.playlists' },
    });
    await w.reporter.captureException(new Error('boom'), {
      exception: 'Error when navigating to X',
    });
    await flush();
    const [event] = w.rec.events();
    expect(event).toMatchObject({
      release: 'com.melodybox.playlists+1.0.0+1008@2.70.3',
      user: { id: '73120' },
      tags: { builderVersion: '2.70.3', appId: 'com.melodybox.playlists' },
      extra: { exception: 'Error when navigating to X' },
      exception: { values: [{ type: 'Error', value: 'boom' }] },
    });
    const frames = (event as { exception: { values: { stacktrace: { frames: unknown[] } }[] } })
      .exception.values[0]!.stacktrace.frames;
    expect(frames.length).toBeGreaterThan(0);
    expect(w.logs.lines).toEqual([]);
  });

  it.each([
    ['the default form', DSN],
    ['a self-hosted DSN with a path', 'https://abc123@sentry.example.com/prefix/7'],
    ['a DSN with a port over http', 'http://abc123@sentry.local:9000/42'],
  ])('accepts %s', async (_name, dsn) => {
    const w = world();
    expect(
      await start(w, (o) => {
        o.dsn = dsn;
        o.sampleRate = 1;
      }),
    ).toBe(true);
    await w.reporter.captureException(new Error('sent'));
    await flush();
    expect(w.rec.events()).toHaveLength(1);
    expect(w.logs.lines).toEqual([]);
  });

  it.each([
    ['no DSN', undefined, 'developer: DSN is required.'],
    ['an empty DSN', '  ', 'developer: DSN is required.'],
    [
      'a DSN that is no URL',
      'not a dsn',
      'developer: Crash reporting is off: the DSN was refused.',
    ],
    [
      'a DSN without a public key',
      'https://sentry.example.com/7',
      'developer: Crash reporting is off: the DSN was refused.',
    ],
  ])('with %s runs the app runner and logs why reports are off', async (_name, dsn, line) => {
    refusedDsnLines.length = 0;
    const w = world();
    expect(await start(w, (o) => (o.dsn = dsn))).toBe(true);
    expect(w.logs.lines).toEqual([line]);
    // A DSN the SDK parses and refuses is also named on the console by the SDK itself.
    const trimmed = dsn?.trim();
    expect(new Set(refusedDsnLines)).toEqual(
      new Set(trimmed ? [`Invalid Sentry Dsn: ${trimmed}`] : []),
    );
    await w.reporter.captureException(new Error('dropped'));
    await flush();
    expect(w.rec.events()).toEqual([]);
  });

  it('a throwing options callback is logged at level error with its stack, and start-up goes on with what it set', async () => {
    const w = world();
    const ran = await start(w, (o) => {
      o.dsn = DSN;
      o.sampleRate = 1;
      throw new Error('bad option');
    });
    expect(ran).toBe(true);
    expect(w.logs.lines[0]).toMatch(
      /^developer error: Error in options configuration\. bad option\n?.*Error: bad option/s,
    );
    await w.reporter.captureException(new Error('still sent'));
    await flush();
    expect(w.rec.events()).toHaveLength(1);
  });

  it('a failing SDK start still runs the app runner', async () => {
    const w = world();
    const ran = await start(w, (o) => {
      o.dsn = DSN;
      Object.defineProperty(o, 'sampleRate', {
        get: () => {
          throw new Error('options exploded');
        },
      });
    });
    expect(ran).toBe(true);
    expect(w.logs.lines).toEqual(['developer: options exploded']);
  });

  it('sends about one error in ten at a sample rate of 0.1 (seeded sampler)', async () => {
    const random = mulberry32(1008);
    jest.spyOn(Math, 'random').mockImplementation(random);
    const w = world();
    await start(w, (o) => {
      o.dsn = DSN;
      o.sampleRate = 0.1;
    });
    for (let i = 0; i < 2000; i++) await w.reporter.captureException(new Error(`error ${i}`));
    await flush();
    const sent = w.rec.events().length;
    expect(sent).toBeGreaterThan(150);
    expect(sent).toBeLessThan(250);
  });
});

/** A navigation container as the breadcrumbs see it: listeners, and a focused route. */
function fakeContainer() {
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  let route = { key: 'root-1', name: '/' };
  return {
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    addListener(event: string, listener: (e: unknown) => void) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set.add(listener));
      return () => void set.delete(listener);
    },
    getCurrentRoute: () => route,
    getState: () => ({ index: 0, routes: [route] }),
    /** One move as the container reports it: the dispatched action, then the new state. */
    move(type: string, to: { key: string; name: string }) {
      for (const l of listeners.get('__unsafe_action__') ?? []) {
        l({ data: { action: { type, payload: { name: to.name } }, noop: false } });
      }
      route = to;
      for (const l of listeners.get('state') ?? []) l({ data: { state: {} } });
    },
  };
}

describe('navigation breadcrumbs', () => {
  it('200 open-and-close moves leave the client hooks and container listeners as they were', async () => {
    const w = world();
    await start(w, (o) => {
      o.dsn = DSN;
      o.sampleRate = 1;
    });
    const client = getClient()!;
    const live = new Map<string, number>();
    const on = client.on.bind(client) as (hook: string, cb: unknown) => () => void;
    jest.spyOn(client, 'on').mockImplementation(((hook: string, cb: unknown) => {
      live.set(hook, (live.get(hook) ?? 0) + 1);
      const off = on(hook, cb);
      return () => {
        live.set(hook, (live.get(hook) ?? 0) - 1);
        off();
      };
    }) as never);
    const container = fakeContainer();
    w.reporter.navigatorObserver?.attachContainer(container);
    const listeners = container.listenerCount();
    for (let i = 0; i < 200; i++) {
      container.move('NAVIGATE', { key: `player-${i}`, name: '/online-playlist-01' });
      await Promise.resolve();
      container.move('POP', { key: 'root-1', name: '/' });
      await Promise.resolve();
    }
    expect(Object.fromEntries([...live].filter(([, n]) => n !== 0))).toEqual({});
    expect(container.listenerCount()).toBe(listeners);
    // Attaching the same container again adds nothing.
    w.reporter.navigatorObserver?.attachContainer(container);
    expect(container.listenerCount()).toBe(listeners);
  });

  it('an error report carries the dispatch and route-change crumbs of the moves before it', async () => {
    const w = world();
    await start(w, (o) => {
      o.dsn = DSN;
      o.sampleRate = 1;
    });
    // Crumbs of earlier tests stay on the process-wide scopes.
    for (const scope of [getGlobalScope(), getIsolationScope(), getCurrentScope()]) {
      scope.clearBreadcrumbs();
    }
    const container = fakeContainer();
    w.reporter.navigatorObserver?.attachContainer(container);
    container.move('NAVIGATE', { key: 'player-1', name: '/online-playlist-01' });
    await Promise.resolve();
    container.move('POP', { key: 'root-1', name: '/' });
    await Promise.resolve();
    await w.reporter.captureException(new Error('after two moves'));
    await flush();
    const [event] = w.rec.events() as {
      breadcrumbs?: { category?: string; message?: string; data?: unknown }[];
    }[];
    const crumbs = (event?.breadcrumbs ?? [])
      .filter((b) => b.category?.startsWith('navigation'))
      .map((b) => [b.category, b.message, b.data]);
    expect(crumbs).toEqual([
      ['navigation', 'Navigation to /', { to: '/' }],
      [
        'navigation.dispatch',
        'Dispatched NAVIGATE to /online-playlist-01',
        { action_type: 'NAVIGATE', to: '/online-playlist-01' },
      ],
      ['navigation', 'Navigation to /online-playlist-01', { from: '/', to: '/online-playlist-01' }],
      ['navigation.dispatch', 'Dispatched POP to /', { action_type: 'POP', to: '/' }],
      ['navigation', 'Navigation to /', { from: '/online-playlist-01', to: '/' }],
    ]);
  });
});
