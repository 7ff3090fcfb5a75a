/*
 * Feeds 10,000 seeded random reply bodies to a real AnalyticsClient and compares what it applies
 * with a separate model of the rules. Generators build a body as text, the client receives it
 * through the fake transport, and expectedEffects predicts the outcome from the same text. The
 * client's own random draw is captured on the way so that the model can repeat the splash
 * calculation. The loop's pings run one after another, since the remote switch carries over from
 * one body to the next.
 */
import { ManualClock } from '@/lib/testing/manual-clock';
import { recordingLogChannels } from '@/lib/logging';
import { mulberry32 } from '@/config/testing/test-fixtures';

import { AnalyticsClient, REPING_MS } from './analytics-client';
import { FakeHttp } from './testing/fake-http';
import { ManualLifecycle } from './testing/manual-lifecycle';

type Random = () => number;

/**
 * The order matters: replyObject writes its keys in this order, and the splashReversed pattern
 * below expects min ahead of max. The model never reads 'other'.
 */
const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'other'];

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

function hugeNumberText(random: Random): string {
  // Gives 16 to 415 digits. A leading zero makes the text invalid JSON, while an exponent such as
  // 1e400 parses to Infinity, which is no safe integer.
  const digits = Array.from({ length: 16 + Math.floor(random() * 400) }, () =>
    Math.floor(random() * 10),
  ).join('');
  return pick(random, [`${digits}`, `-${digits}`, `1e${digits.slice(0, 3)}`, `${digits}.5`]);
}

/** Any JSON value, of every type, nested up to `depth`. */
function jsonValue(random: Random, depth: number): unknown {
  // At depth 0 the roll stops at 6, which leaves out arrays and objects and so ends the recursion.
  const kind = Math.floor(random() * (depth > 0 ? 9 : 7));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return Math.floor(random() * 200000) - 1000;
    case 3:
      return (random() - 0.5) * 1e6;
    case 4:
      return pick(random, ['', 'yes', '60000', 'true', '\u0000', 'ü']);
    case 5:
      // Only an added 0 stays a safe integer; 1 to 4 go past the limit.
      return Number.MAX_SAFE_INTEGER + Math.floor(random() * 5);
    case 6:
      return -0;
    case 7:
      return Array.from({ length: Math.floor(random() * 4) }, () => jsonValue(random, depth - 1));
    default:
      return replyObject(random, depth - 1);
  }
}

/** An object that mixes the reply's keys with values of the right and the wrong type. */
function replyObject(random: Random, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of KEYS) {
    const roll = random();
    // About 30% of rolls omit the key, 35% give the right type and 35% any JSON value. Rolls from
    // 0.3 to 0.4 shift numbers down by 50, so negative ones occur too.
    if (roll < 0.3) continue;
    if (roll < 0.65) {
      out[key] =
        key === 'isEnabled' ? random() < 0.5 : Math.floor(random() * 10000) - (roll < 0.4 ? 50 : 0);
    } else {
      out[key] = jsonValue(random, depth);
    }
  }
  return out;
}

function replyBody(random: Random): string {
  const roll = random();
  if (roll < 0.1) return JSON.stringify(jsonValue(random, 3));
  const text = JSON.stringify(replyObject(random, 3));
  // The slice is always shorter than the text, so the closing brace is lost and parsing must fail.
  if (roll < 0.2) return text.slice(0, Math.floor(random() * text.length));
  if (roll < 0.3) {
    return text.replace(/:(-?\d+)/, () => `:${hugeNumberText(random)}`);
  }
  return text;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

interface Effects {
  enabled: boolean;
  delays: number[];
  splash: number[];
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const absent = (v: unknown) => v === undefined || v === null;

/** What applying the body must do, key after key, stopping at the first bad one. */
function expectedEffects(body: string, before: Effects, draw: number): Effects {
  // Every early return below hands back what was recorded so far: {"isEnabled": false,
  // "interstitialDelay": "5"} still yields enabled false.
  const after: Effects = { enabled: before.enabled, delays: [], splash: [] };
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return after;
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return after;
  const r = reply as Record<string, unknown>;
  if (!absent(r.isEnabled)) {
    if (typeof r.isEnabled !== 'boolean') return after;
    after.enabled = r.isEnabled;
  }
  if (!absent(r.interstitialDelay)) {
    if (!isInt(r.interstitialDelay)) return after;
    after.delays.push(r.interstitialDelay);
  }
  const min = r.splashDelayMin;
  const max = r.splashDelayMax;
  if (absent(min) || absent(max)) return after;
  if (!isInt(min) || !isInt(max) || max < min) return after;
  // Both ends are included: a draw of 0.5 over 10 to 20 gives 10 + floor(5.5) = 15.
  after.splash.push(min + Math.floor(draw * (max - min + 1)));
  return after;
}

describe('ping fuzzing', () => {
  it('10,000 random reply bodies: nothing escapes, the timer is re-armed, good keys apply', async () => {
    const random = mulberry32(20261221);
    const draws = mulberry32(7);
    let lastDraw = 0;
    const clock = new ManualClock(1_766_282_400_000);
    const http = new FakeHttp();
    const delays: number[] = [];
    const splash: number[] = [];
    const client = new AnalyticsClient({
      settings: {
        endpoint: 'https://analytics.example.test',
        appKey: '3f2b8c1e-4d5a-4b6c-8e7f-0a1b2c3d4e5f',
        signingKey: '0badc0de',
        enabled: true,
      },
      interstitialManager: { setRemoteDelay: (ms) => delays.push(ms) },
      clock,
      // Keeps the client's latest draw; a stale one does no harm, as the model uses it only for a
      // valid splash pair.
      random: () => (lastDraw = draws()),
      fetch: http.fetch,
      lifecycle: new ManualLifecycle(),
      logs: recordingLogChannels(),
    });
    client.splashDelays.subscribe((v) => splash.push(v));
    http.at(0).reply('{}');
    await Promise.resolve();

    const seen = { delay: 0, splash: 0, disabled: 0, notJson: 0, splashReversed: 0 };
    for (let i = 0; i < 10_000; i++) {
      const body = replyBody(random);
      const before: Effects = { enabled: client.isEnabled, delays: [], splash: [] };
      // Emptied in place because the client's callbacks push into these same arrays.
      delays.length = 0;
      splash.length = 0;
      const done = client.ping();
      http.last.reply(body);
      await expect(done).resolves.toBeUndefined();
      const expected = expectedEffects(body, before, lastDraw);
      const actual: Effects = {
        enabled: client.isEnabled,
        delays: [...delays],
        splash: [...splash],
      };
      if (JSON.stringify(actual) !== JSON.stringify(expected)) {
        throw new Error(`body ${body}: ${JSON.stringify(actual)} != ${JSON.stringify(expected)}`);
      }
      seen.delay += expected.delays.length;
      seen.splash += expected.splash.length;
      if (!expected.enabled && before.enabled) seen.disabled++;
      if (!isJson(body)) seen.notJson++;
      if (/"splashDelayMin":(\d+),.*"splashDelayMax":(\d+)/.test(body)) {
        const [, min, max] = /"splashDelayMin":(\d+),.*"splashDelayMax":(\d+)/.exec(body)!;
        if (Number(max) < Number(min)) seen.splashReversed++;
      }
      expect(client.repingPending).toBe(true);
      // A count of one shows that the re-arm replaced the earlier timer and that no request
      // time-out is left over.
      expect(clock.pending).toBe(1);
    }
    // The generator reaches every path it is meant to.
    for (const count of Object.values(seen)) expect(count).toBeGreaterThan(50);
    const sent = http.requests.length;
    clock.advance(REPING_MS);
    expect(http.requests).toHaveLength(sent + 1);
  });
});
