/*
 * Sends lines through the log channels into a real `Logger` that carries the app's breadcrumb
 * transport, and inspects the crumbs that a plain array collected. The first table pins how
 * channel and level turn into a crumb's category and level; the second pins that the signing key
 * is replaced before a crumb reaches the reporter. Each case builds its own world, so no crumb
 * carries over.
 */
import { Logger } from '@/lib/logger';
import { logChannels } from '@/lib/logging';

import { logBreadcrumbs } from './crash-breadcrumbs';
import type { CrashBreadcrumb } from './crash-reporter.types';

/**
 * Must stay lower case: the check below lower-cases the message before searching it for this key,
 * so a key with capitals could never be found there.
 */
const KEY = 'c0ffee42';

function world() {
  const crumbs: CrashBreadcrumb[] = [];
  const logger = new Logger();
  // The app's own transport, given the build's report-signing key.
  logger.addTransport(
    logBreadcrumbs({ addBreadcrumb: (c) => void crumbs.push(c) }, { ANALYTICS_SIGNING_KEY: KEY }),
  );
  return { crumbs, logs: logChannels(logger) };
}

describe('crash-report breadcrumbs of the log channels', () => {
  it.each<[string, (logs: ReturnType<typeof world>['logs']) => void, CrashBreadcrumb]>([
    [
      'a print',
      (l) => l.print('Loaded', 3),
      { category: 'log', level: 'log', message: 'Loaded 3' },
    ],
    [
      'a developer line',
      (l) => l.developer('Firebase init(analytics) failed'),
      { category: 'developer', level: 'info', message: 'Firebase init(analytics) failed' },
    ],
    [
      'a developer error',
      (l) => l.developerError('Error in options configuration.', new Error('bad')),
      { category: 'developer', level: 'error', message: 'Error in options configuration. bad' },
    ],
    ['a debug print', (l) => l.debugPrint('x'), { category: 'log', level: 'debug', message: 'x' }],
  ])('keeps %s with its channel and level', (_, write, crumb) => {
    const w = world();
    write(w.logs);
    expect(w.crumbs).toEqual([crumb]);
  });

  it.each<[string, unknown[]]>([
    ['a text', [`key=${KEY}`]],
    ['an error message in another letter case', [new Error(`bad ${KEY.toUpperCase()}`)]],
    ['a field of an object', [{ url: `https://h.invalid/?k=${KEY}` }]],
  ])('filters the secret out of %s', (_, parts) => {
    const w = world();
    w.logs.developer(...parts);
    expect(w.crumbs).toHaveLength(1);
    expect(w.crumbs[0]!.message.toLowerCase()).not.toContain(KEY);
    // Absence of the key would also hold for an emptied message; the marker shows that it was
    // replaced.
    expect(w.crumbs[0]!.message).toContain('[Filtered]');
  });
});
