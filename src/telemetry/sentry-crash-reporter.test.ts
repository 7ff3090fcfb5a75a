import { close, getClient } from '@sentry/react-native';

import { recordingLogChannels } from '@/lib/logging';
import { mulberry32 } from '@/screens/search/test-fixtures';

import type { CrashReportOptions } from './crash-reporter.types';
import { createSentryCrashReporter } from './sentry-crash-reporter';
import { recordingSentryTransport } from './testing/recording-sentry-transport';

const DSN = 'https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.invalid/0';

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
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const w = world();
    expect(await start(w, (o) => (o.dsn = dsn))).toBe(true);
    expect(w.logs.lines).toEqual([line]);
    await w.reporter.captureException(new Error('dropped'));
    await flush();
    expect(w.rec.events()).toEqual([]);
  });

  it('a throwing options callback is logged and start-up goes on with what it set', async () => {
    const w = world();
    const ran = await start(w, (o) => {
      o.dsn = DSN;
      o.sampleRate = 1;
      throw new Error('bad option');
    });
    expect(ran).toBe(true);
    expect(w.logs.lines[0]).toMatch(/^developer: Error in options configuration\. bad option/);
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
