/*
 * Exercises the logger through recording transports, then the text form of an entry's parts. The
 * `Logger` cases each build a logger of their own, write through its level methods and compare the
 * entries that a recorder collected, so what they check is the entry object a transport receives
 * and not console output.
 */
import { type LogEntry, Logger, type LogLevel, logText } from './logger';

function recorder() {
  const entries: LogEntry[] = [];
  return { entries, write: (e: LogEntry) => void entries.push(e) };
}

describe('Logger', () => {
  it.each<[LogLevel, LogLevel[]]>([
    ['debug', ['debug', 'info', 'log', 'error']],
    ['info', ['info', 'log', 'error']],
    ['log', ['log', 'error']],
    ['error', ['error']],
  ])('a transport from level %s on takes %j', (minLevel, taken) => {
    const logger = new Logger();
    const rec = recorder();
    logger.addTransport(rec.write, minLevel);
    // The level name serves as method name and as message, so the loop sends one entry per level.
    // With a lowest level of "log" (rank 2), debug (0) and info (1) are skipped and two entries
    // remain.
    for (const level of ['debug', 'info', 'log', 'error'] as const) logger[level](level);
    expect(rec.entries.map((e) => e.level)).toEqual(taken);
  });

  it('labels the entries of a context and shares the transports with it', () => {
    const rec = recorder();
    const logger = new Logger([rec.write]);
    const developer = logger.withContext('developer');
    developer.info('a', 1);
    logger.log('b');
    expect(rec.entries).toEqual([
      { level: 'info', context: 'developer', parts: ['a', 1] },
      { level: 'log', context: undefined, parts: ['b'] },
    ]);
  });

  it('keeps writing to the other transports when one throws, and never throws itself', () => {
    const rec = recorder();
    // The throwing transport stands first because routes are written in the order they were added:
    // the recorder gets its entry only if the failure is caught inside the loop.
    const logger = new Logger([
      () => {
        throw new Error('transport down');
      },
      rec.write,
    ]);
    expect(() => logger.error('still written')).not.toThrow();
    expect(rec.entries).toHaveLength(1);
  });

  it('stops writing to a removed transport', () => {
    const logger = new Logger();
    const rec = recorder();
    const remove = logger.addTransport(rec.write);
    logger.info('kept');
    remove();
    logger.info('not kept');
    expect(rec.entries.map((e) => e.parts)).toEqual([['kept']]);
  });
});

describe('logText', () => {
  const circular: Record<string, unknown> = {};
  // The self-reference makes `JSON.stringify` throw, which sends `logText` to its `String(part)`
  // fallback.
  circular.self = circular;
  it.each<[string, unknown[], string]>([
    ['texts and numbers', ['Report url -> ', 3], 'Report url ->  3'],
    ['an error by its message', [new Error('boom')], 'boom'],
    ['a plain object as JSON', [{ a: 1 }], '{"a":1}'],
    ['a circular object without throwing', [circular], '[object Object]'],
    ['undefined and null', [undefined, null], 'undefined null'],
  ])('writes %s', (_, parts, text) => {
    expect(logText(parts)).toBe(text);
  });
});
