/*
 * Runs the analytics client against a manual clock, a fake HTTP transport and a hand-driven app
 * lifecycle, so time-outs, re-pings and replies happen only when a test asks for them. Building
 * the client normally sends request 0, and tests then answer or fail requests by index and call
 * settle so that pending promise work finishes before they check anything. Results are read from
 * the recorded requests, log lines, interstitial delays and splash delays. The groups cover
 * transport rules, remote settings, the launch and return flags, the delayed first ping, the
 * disabled client and impression reports.
 */
import { ManualClock } from '@/lib/testing/manual-clock';
import type { AnalyticsSettings } from '@/config/app-config';
import { recordingLogChannels } from '@/lib/logging';
import type { AppLifecycleState } from '@/platform/app-lifecycle.types';

import { AnalyticsClient, REPING_MS, REQUEST_TIMEOUT_MS } from './analytics-client';
import { MAX_REPLY_BYTES, RequestNotSentError } from './http-get';
import { FakeHttp, settle } from './testing/fake-http';
import { ManualLifecycle } from './testing/manual-lifecycle';

/**
 * The manual clock starts here, so timestamps in URLs are exact: the start-up ping carries START
 * itself, and a report made after advancing 1234 ms carries START + 1234.
 */
const START = 1_766_282_400_000;
const APP_KEY = '3f2b8c1e-4d5a-4b6c-8e7f-0a1b2c3d4e5f';

/**
 * Builds a client with fakes around it. When this returns, request 0 has already been sent and
 * waits for an answer, unless the settings disable the client or firstPingAfter holds the ping
 * back. Each call has its own clock, transport and logs, so tests share no state.
 */
function world(
  overrides: Partial<AnalyticsSettings> = {},
  random = () => 0.5,
  firstPingAfter?: Promise<unknown>,
) {
  const clock = new ManualClock(START);
  const http = new FakeHttp();
  const lifecycle = new ManualLifecycle();
  const logs = recordingLogChannels();
  const delays: number[] = [];
  const settings: AnalyticsSettings = {
    endpoint: 'https://analytics.example.test',
    appKey: APP_KEY,
    signingKey: '0badc0de',
    enabled: true,
    ...overrides,
  };
  const client = new AnalyticsClient({
    settings,
    interstitialManager: { setRemoteDelay: (ms) => delays.push(ms) },
    clock,
    random,
    fetch: http.fetch,
    lifecycle,
    logs,
    firstPingAfter,
  });
  const splash: number[] = [];
  // Subscribing after construction misses no value, since splash delays come from replies and
  // request 0 is still unanswered.
  client.splashDelays.subscribe((v) => splash.push(v));
  return { clock, http, lifecycle, logs, delays, client, splash };
}

/**
 * Returns pairs rather than an object so that comparisons also check the order of the keys. For a
 * ping, slice(2, 4) of the result gives the flags l and f.
 */
function params(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe('AnalyticsClient ping', () => {
  it('pings at construction with the keys in order, the launch flag and the time', () => {
    const w = world();
    expect(w.http.requests).toHaveLength(1);
    const url = w.http.at(0).url;
    expect(url.startsWith('https://analytics.example.test/v3/ping/?')).toBe(true);
    expect(params(url)).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(START)],
    ]);
    expect(w.logs.lines[0]).toBe(`debug: Ping url -> ${url}`);
    expect(w.lifecycle.observerCount).toBe(1);
  });

  it('uses only the host of the endpoint, always over https', () => {
    const w = world({ endpoint: 'http://stats.example.test:8443/some/path?x=1' });
    // The scheme becomes https, while the port 8443 stays as part of the host; the endpoint's own
    // path and query are dropped.
    expect(w.http.at(0).url).toMatch(/^https:\/\/stats\.example\.test:8443\/v3\/ping\/\?_v=3&/);
  });

  it('prints the parsed reply and applies it', async () => {
    const w = world();
    w.http.at(0).reply('{"isEnabled": false, "interstitialDelay": 60000, "other": [1]}');
    await settle();
    expect(w.client.isEnabled).toBe(false);
    expect(w.delays).toEqual([60000]);
    expect(w.logs.lines[1]).toBe(
      'debug: {"isEnabled":false,"interstitialDelay":60000,"other":[1]}',
    );
  });

  it('decodes the body by its declared character set', async () => {
    const w = world();
    // Each character becomes one byte, so é is the single byte 0xE9. That is not valid UTF-8
    // before a quote, so the name survives only if the declared charset is used.
    const latin1 = Uint8Array.from('{"isEnabled": false, "n": "café"}', (c) => c.charCodeAt(0));
    w.http.at(0).reply(latin1, 'application/json; charset=ISO-8859-1');
    await settle();
    expect(w.client.isEnabled).toBe(false);
    expect(w.logs.lines[1]).toBe('debug: {"isEnabled":false,"n":"café"}');
  });

  // Each row ends request 0 in a different way, and none may stop the cycle or switch the client
  // off. The wrong-typed row matters most: the text "no" must not be taken as false.
  it.each<[string, (w: ReturnType<typeof world>) => void]>([
    ['a reply', (w) => w.http.at(0).reply('{}')],
    ['a network error', (w) => w.http.at(0).fail()],
    ['a body that is not JSON', (w) => w.http.at(0).reply('<html>busy</html>', 'text/html')],
    ['the JSON text []', (w) => w.http.at(0).reply('[]')],
    ['a wrong-typed key', (w) => w.http.at(0).reply('{"isEnabled": "no"}')],
    ['a hung request', (w) => w.clock.advance(REQUEST_TIMEOUT_MS)],
  ])('re-arms the 30-minute timer after %s', async (_name, end) => {
    const w = world();
    expect(w.client.repingPending).toBe(false);
    end(w);
    await settle();
    expect(w.client.repingPending).toBe(true);
    expect(w.client.isEnabled).toBe(true);
    // The interval counts from the end of the ping, not from its sending: in the hung row the
    // clock has already moved by REQUEST_TIMEOUT_MS. One millisecond short of REPING_MS sends
    // nothing, and the next one sends the second ping.
    w.clock.advance(REPING_MS - 1);
    expect(w.http.requests).toHaveLength(1);
    w.clock.advance(1);
    expect(w.http.requests).toHaveLength(2);
    expect(params(w.http.at(1).url).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '0'],
    ]);
  });

  const redirect = (location: string) => ({
    status: 302,
    headers: { get: (n: string) => (n.toLowerCase() === 'location' ? location : null) },
    arrayBuffer: async () => new ArrayBuffer(0),
  });
  // Header names are lower-cased on lookup, so the keys passed in must be lower case. There is no
  // body stream or url unless a test adds one.
  const json = (body: Uint8Array, headers: Record<string, string> = {}) => ({
    status: 200,
    headers: { get: (n: string) => headers[n.toLowerCase()] ?? null },
    // The copy gives a buffer of exactly these bytes, even where the array is a view into a larger
    // buffer.
    arrayBuffer: async () => body.slice().buffer as ArrayBuffer,
  });
  /** A reply {"isEnabled": false} padded with spaces to `size` bytes. */
  const padded = (size: number) => {
    // Trailing spaces are legal JSON, so a padded reply still parses and only its size can make it
    // fail. The text is 20 bytes long: padded(40) adds 20 spaces, and a size below 20 would make
    // repeat throw.
    const text = '{"isEnabled": false}';
    return new TextEncoder().encode(text + ' '.repeat(size - text.length));
  };
  const stream = (bytes: Uint8Array, chunk: number) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        // Queues the whole body up front in pieces of `chunk` bytes, the last one possibly
        // shorter, so that a reader has to add up the sizes itself.
        for (let i = 0; i < bytes.length; i += chunk) controller.enqueue(bytes.slice(i, i + chunk));
        controller.close();
      },
    });

  // The size rows separate three checks: a declared length over the limit with only 40 real bytes,
  // an undeclared body one byte over, and a stream that passes the limit while being read. The
  // redirect rows show that the same host is not enough when https is lost.
  it.each<[string, (w: ReturnType<typeof world>) => void]>([
    [
      'a redirect to another host',
      (w) => w.http.at(0).respond(redirect('https://collector.example.net/v3/ping/')),
    ],
    [
      'a redirect to the same host without https',
      (w) => w.http.at(0).respond(redirect('http://analytics.example.test/v3/ping/')),
    ],
    [
      'a redirect the browser does not show',
      (w) => w.http.at(0).respond({ ...redirect(''), type: 'opaqueredirect', status: 0 }),
    ],
    [
      'a reply that a transport fetched from another host',
      (w) => w.http.at(0).respond({ ...json(padded(40)), url: 'https://collector.example.net/' }),
    ],
    [
      'a reply declared larger than the limit',
      (w) =>
        w.http.at(0).respond(json(padded(40), { 'content-length': String(MAX_REPLY_BYTES + 1) })),
    ],
    [
      'a reply larger than the limit, without a declared length',
      (w) => w.http.at(0).respond(json(padded(MAX_REPLY_BYTES + 1))),
    ],
    [
      'a streamed reply that grows past the limit',
      (w) =>
        w.http.at(0).respond({
          ...json(new Uint8Array(0)),
          body: stream(padded(MAX_REPLY_BYTES + 1), 16 * 1024),
        }),
    ],
  ])('fails the ping on %s: nothing applied, nothing followed', async (_name, answer) => {
    const w = world();
    answer(w);
    await settle();
    // The bodies used here say isEnabled false, so a value still true shows that the reply was
    // dropped. The single request shows that no redirect was followed, and the pending re-ping
    // that a refused reply does not end the cycle.
    expect(w.client.isEnabled).toBe(true);
    expect(w.http.requests).toHaveLength(1);
    expect(w.client.repingPending).toBe(true);
  });

  it('follows a redirect within the host, and reads a streamed reply up to the limit', async () => {
    const w = world();
    // The location is relative, so it has to be resolved against the URL of the request it
    // answers.
    w.http.at(0).respond(redirect('/v3/ping/?moved=1'));
    await settle();
    expect(w.http.requests).toHaveLength(2);
    expect(w.http.at(1).url).toBe('https://analytics.example.test/v3/ping/?moved=1');
    // Exactly MAX_REPLY_BYTES is accepted, while the rows above refuse one byte more: the limit is
    // inclusive.
    w.http
      .at(1)
      .respond({ ...json(new Uint8Array(0)), body: stream(padded(MAX_REPLY_BYTES), 1000) });
    await settle();
    expect(w.client.isEnabled).toBe(false);
  });

  it('gives up a request whose transport ignores the abort', async () => {
    const w = world();
    w.http.ignoreAbort = true;
    // Request 0 went out during construction, so a second ping is made once the transport ignores
    // aborts. Its signal is aborted at the time-out, but the transport never settles, so the
    // client has to end the wait by itself.
    w.client.ping();
    w.clock.advance(REQUEST_TIMEOUT_MS);
    await settle();
    expect(w.http.at(1).signal.aborted).toBe(true);
    expect(w.client.repingPending).toBe(true);
    expect(w.logs.lines).toContain(
      `debug: RequestTimeoutError: Request timed out after ${REQUEST_TIMEOUT_MS} ms`,
    );
  });

  it('logs the failure text and keeps the defaults when the service is unreachable', async () => {
    const w = world();
    w.http.at(0).fail(new TypeError('Network request failed'));
    await settle();
    expect(w.logs.lines.at(-1)).toBe('debug: TypeError: Network request failed');
    expect(w.client.isEnabled).toBe(true);
    expect(w.delays).toEqual([]);
    expect(w.splash).toEqual([]);
  });

  it('lets overlapping pings each apply their reply as it arrives, the later winning', async () => {
    const w = world();
    w.lifecycle.emit('paused', 'resumed');
    expect(w.http.requests).toHaveLength(2);
    // The resume's ping, request 1, is answered before the start-up ping, request 0. The order of
    // arrival decides, not the order of sending: the delays become 1000 then 2000, and isEnabled
    // ends as true.
    w.http.at(1).reply('{"isEnabled": false, "interstitialDelay": 1000}');
    await settle();
    w.http.at(0).reply('{"isEnabled": true, "interstitialDelay": 2000}');
    await settle();
    expect(w.client.isEnabled).toBe(true);
    expect(w.delays).toEqual([1000, 2000]);
    // One timer only: it belongs to the ping that ended last.
    expect(w.clock.pending).toBe(1);
    // One interval brings the count from two to three; a timer left over from the other ping would
    // make it four.
    w.clock.advance(REPING_MS);
    expect(w.http.requests).toHaveLength(3);
  });
});

describe('remote settings of a reply', () => {
  // Settings are applied in the order isEnabled, interstitial delay, splash delay, and a bad value
  // stops the rest without undoing what came before. With isEnabled 0 the valid delay 5 is never
  // applied; with a bad splashDelayMax the delay 7 stays. A null key counts as absent, a
  // fractional delay as bad, and a splash delay needs both bounds with max not below min.
  it.each<[string, string, { enabled: boolean; delays: number[]; splash: number[] }]>([
    ['isEnabled false', '{"isEnabled": false}', { enabled: false, delays: [], splash: [] }],
    ['a delay', '{"interstitialDelay": 60000}', { enabled: true, delays: [60000], splash: [] }],
    [
      'null keys',
      '{"isEnabled": null, "interstitialDelay": null}',
      { enabled: true, delays: [], splash: [] },
    ],
    [
      'a splash pair',
      '{"splashDelayMin": 3, "splashDelayMax": 3}',
      { enabled: true, delays: [], splash: [3] },
    ],
    ['only splashDelayMin', '{"splashDelayMin": 3}', { enabled: true, delays: [], splash: [] }],
    [
      'max below min',
      '{"splashDelayMin": 5, "splashDelayMax": 2}',
      { enabled: true, delays: [], splash: [] },
    ],
    [
      'a bad isEnabled',
      '{"isEnabled": 0, "interstitialDelay": 5}',
      { enabled: true, delays: [], splash: [] },
    ],
    [
      'a bad delay after isEnabled',
      '{"isEnabled": false, "interstitialDelay": "5", "splashDelayMin": 1, "splashDelayMax": 1}',
      { enabled: false, delays: [], splash: [] },
    ],
    ['a fractional delay', '{"interstitialDelay": 1.5}', { enabled: true, delays: [], splash: [] }],
    [
      'a bad splash after a delay',
      '{"interstitialDelay": 7, "splashDelayMin": 1, "splashDelayMax": true}',
      { enabled: true, delays: [7], splash: [] },
    ],
  ])('%s', async (_name, body, expected) => {
    const w = world();
    w.http.at(0).reply(body);
    await settle();
    expect({ enabled: w.client.isEnabled, delays: w.delays, splash: w.splash }).toEqual(expected);
  });

  it('draws the splash delay uniformly from the closed range', async () => {
    // One draw is used per reply with a splash pair, in this order. Between 10 and 20, the draw 0
    // gives 10, 0.999999 gives 20 and 0.5 gives 15, so both ends can be reached.
    const draws = [0, 0.999999, 0.5];
    const w = world({}, () => draws.shift() ?? 0);
    w.http.at(0).reply('{"splashDelayMin": 10, "splashDelayMax": 20}');
    await settle();
    for (let i = 0; i < 2; i++) {
      // The promise is not awaited because the ping ends only after the reply on the next line;
      // awaiting it here would hang the test.
      void w.client.ping();
      w.http.last.reply('{"splashDelayMin": 10, "splashDelayMax": 20}');
      await settle();
    }
    expect(w.splash).toEqual([10, 20, 15]);
  });

  it('keeps isEnabled false until a later reply says true; the pings go on', async () => {
    const w = world();
    w.http.at(0).reply('{"isEnabled": false}');
    await settle();
    w.clock.advance(REPING_MS);
    // A reply without the key leaves the earlier false in place rather than restoring the default
    // of true.
    w.http.at(1).reply('{}');
    await settle();
    expect(w.client.isEnabled).toBe(false);
    w.clock.advance(REPING_MS);
    w.http.at(2).reply('{"isEnabled": true}');
    await settle();
    expect(w.client.isEnabled).toBe(true);
  });
});

describe('AnalyticsClient lifecycle', () => {
  // The expected pairs are the l and f of each ping after the start-up one. Only a pause makes f
  // due, and the next ping uses it up, so a second resume sends 0. Each resume pings, while
  // inactive, hidden, detached and paused send nothing by themselves.
  it.each<[string, AppLifecycleState[], [string, string][]]>([
    ['pause then resume', ['paused', 'resumed'], [['0', '1']]],
    ['inactive then resume', ['inactive', 'resumed'], [['0', '0']]],
    ['pause, inactive, resume', ['inactive', 'paused', 'inactive', 'resumed'], [['0', '1']]],
    [
      'two resumes after one pause',
      ['paused', 'resumed', 'resumed'],
      [
        ['0', '1'],
        ['0', '0'],
      ],
    ],
    ['hidden and detached', ['hidden', 'detached'], []],
    ['pause alone', ['paused'], []],
  ])('%s', async (_name, states, flags) => {
    const w = world();
    // Answering the start-up ping first settles the launch flag, so l is 0 in every later ping.
    w.http.at(0).reply('{}');
    await settle();
    w.lifecycle.emit(...states);
    const later = w.http.requests.slice(1).map((r) => {
      const q = new URL(r.url).searchParams;
      return [q.get('l')!, q.get('f')!] as [string, string];
    });
    expect(later).toEqual(flags);
  });

  it('a pause cancels the re-ping; the resume restarts the cycle', async () => {
    const w = world();
    w.http.at(0).reply('{}');
    await settle();
    w.lifecycle.emit('paused');
    expect(w.client.repingPending).toBe(false);
    // Three full intervals pass in the background without a ping, which shows that the timer was
    // cancelled and not merely delayed.
    w.clock.advance(3 * REPING_MS);
    expect(w.http.requests).toHaveLength(1);
    w.lifecycle.emit('resumed');
    w.http.at(1).reply('{}');
    await settle();
    w.clock.advance(REPING_MS);
    // The three requests are the start-up ping, the resume's ping and the re-ping that the resume
    // started again.
    expect(w.http.requests).toHaveLength(3);
  });

  // Every row expects f=1 because of the pause; l is what differs. Sending the start-up ping uses
  // up the launch flag, and only a RequestNotSentError gives it back.
  it.each<[string, (w: ReturnType<typeof world>) => void, [string, string]]>([
    // Answered: the service has counted the launch, which is not sent again.
    ['a reply', (w) => w.http.at(0).reply('{}'), ['0', '1']],
    ['a body that is not JSON', (w) => w.http.at(0).reply('<html>', 'text/html'), ['0', '1']],
    // Unanswered, but the service may have had the request: counting it twice is worse.
    ['a time-out', (w) => w.clock.advance(REQUEST_TIMEOUT_MS), ['0', '1']],
    ['a connection lost on the way', (w) => w.http.at(0).fail(), ['0', '1']],
    // Certainly never sent: the launch flag goes back to the return's ping.
    [
      'a request that never left',
      (w) => w.http.at(0).fail(new RequestNotSentError('the device is offline')),
      ['1', '1'],
    ],
  ])(
    'a ping that ends with %s while paused starts no cycle; the return ping carries the flags due',
    async (_name, end, flags) => {
      const w = world();
      // The start-up ping (l=1) is in flight when the app goes to the background.
      w.lifecycle.emit('paused');
      end(w);
      await settle();
      expect(w.client.repingPending).toBe(false);
      w.clock.advance(3 * REPING_MS);
      expect(w.http.requests).toHaveLength(1);
      w.lifecycle.emit('resumed');
      // The resume pings synchronously, so the request can be checked without settling first.
      expect(w.http.requests).toHaveLength(2);
      const q = new URL(w.http.at(1).url).searchParams;
      expect([q.get('l'), q.get('f')]).toEqual(flags);
      w.http.at(1).reply('{}');
      await settle();
      expect(w.client.repingPending).toBe(true);
    },
  );

  it('a resume ping still in flight at the next pause gives f=1 back to the one after', async () => {
    const w = world();
    w.http.at(0).reply('{}');
    await settle();
    // The middle resume sends request 1 with f=1, and the second pause comes while that request is
    // in flight. Its failure in the background arms no timer, and the next resume sends request 2
    // with f=1 again.
    w.lifecycle.emit('paused', 'resumed', 'paused');
    w.http.at(1).fail();
    await settle();
    expect(w.client.repingPending).toBe(false);
    w.lifecycle.emit('resumed');
    expect(params(w.http.at(2).url).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '1'],
    ]);
  });

  it('consumes the flags even when the request fails', async () => {
    const w = world();
    w.http.at(0).fail();
    w.lifecycle.emit('paused', 'resumed');
    // A plain failure is not a RequestNotSentError, so no flag is handed back and the re-ping,
    // request 2, carries 0 for both.
    w.http.at(1).fail();
    await settle();
    w.clock.advance(REPING_MS);
    expect(params(w.http.at(2).url).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '0'],
    ]);
  });
});

describe('AnalyticsClient first ping after a signal', () => {
  // Unlike the lifecycle table above, this includes request 0, as the first ping is what is being
  // tested.
  const flagsOf = (w: ReturnType<typeof world>) =>
    w.http.requests.map((r) => {
      const q = new URL(r.url).searchParams;
      return [q.get('l'), q.get('f')];
    });

  it.each<[string, AppLifecycleState[], (string | null)[][]]>([
    ['nothing meanwhile: the launch ping follows the signal', [], [['1', '0']]],
    // The resume's ping carries the launch flag, and no second one follows the signal.
    [
      'a pause and a resume meanwhile: their ping is the first',
      ['paused', 'resumed'],
      [['1', '1']],
    ],
    // The ping comes at the signal, and the return to the foreground carries the pause.
    ['a pause meanwhile: the ping still follows the signal', ['paused'], [['1', '1']]],
  ])('%s', async (_name, states, flags) => {
    let signal = () => {};
    // The promise runs its executor at once, so signal is already the real resolve function when
    // world returns. Passing undefined keeps the default random source.
    const w = world({}, undefined, new Promise<void>((resolve) => (signal = resolve)));
    w.lifecycle.emit(...states);
    await settle();
    const before = w.http.requests.length;
    signal();
    await settle();
    // Only a resume sends the first ping ahead of the signal. With a pause alone the count here is
    // 0, so its one ping follows the signal and carries f=1 as well as l=1.
    expect(before).toBe(states.includes('resumed') ? 1 : 0);
    expect(flagsOf(w)).toEqual(flags);
  });

  it('sends nothing at the signal when disabled', async () => {
    // The signal has already resolved, so settling gives a ping every chance to go out if the
    // disabled setting did not hold it back.
    const w = world({ enabled: false }, undefined, Promise.resolve());
    await settle();
    expect(w.http.requests).toHaveLength(0);
  });
});

describe('AnalyticsClient disabled', () => {
  it('sends nothing and ignores the lifecycle', async () => {
    const w = world({ enabled: false });
    w.lifecycle.emit('paused', 'resumed');
    // This resolves without any answer from the transport, because no request is made for it.
    await w.client.reportInterstitialImpression();
    w.clock.advance(10 * REPING_MS);
    expect(w.http.requests).toEqual([]);
    expect(w.logs.lines).toEqual([]);
  });
});

describe('reportInterstitialImpression', () => {
  it('sends the signed report with the keys in order, whatever the remote switch says', async () => {
    const w = world();
    // The remote switch is turned off first to show that it does not hold back reports; only the
    // local enabled setting does.
    w.http.at(0).reply('{"isEnabled": false}');
    await settle();
    w.clock.advance(1234);
    // The promise is kept rather than awaited, as it resolves only once the report has been
    // answered. Settling lets the request go out so that it can be inspected as request 1.
    const done = w.client.reportInterstitialImpression();
    await settle();
    const url = w.http.at(1).url;
    const t = String(START + 1234);
    expect(url.startsWith('https://analytics.example.test/v3/event/?')).toBe(true);
    const q = params(url);
    expect(q.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(q.slice(0, 5)).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
    ]);
    // Only the signature's form is checked: 27 characters, with letters in lower case. It comes
    // last, after the five keys compared above.
    expect(q[5]![1]).toMatch(/^[a-z0-9_-]{27}$/);
    expect(w.logs.lines).toContain(`debug: Report url -> ${url}`);
    w.http.at(1).reply('not read');
    await expect(done).resolves.toBeUndefined();
  });

  it('a failed report is logged, not retried and never rejects', async () => {
    const w = world();
    const done = w.client.reportInterstitialImpression();
    await settle();
    w.http.at(1).fail(new TypeError('offline'));
    await expect(done).resolves.toBeUndefined();
    expect(w.logs.lines.at(-1)).toBe('debug: TypeError: offline');
    // The two requests are the start-up ping and the report, so a retry would show up as a third.
    expect(w.http.requests).toHaveLength(2);
  });

  it('a hung report ends at its time-out', async () => {
    const w = world();
    const done = w.client.reportInterstitialImpression();
    await settle();
    // The start-up ping is unanswered too and reaches its time-out in the same step. The report
    // must still resolve rather than reject, so a caller needs no error handling for a hung
    // service.
    w.clock.advance(REQUEST_TIMEOUT_MS);
    await expect(done).resolves.toBeUndefined();
  });
});
