/*
 * Checks how NavigationController carries a move from its listeners' answers to the push. Fake
 * services, listeners and a navigator write into one shared log, so most tests compare a single
 * ordered list of what happened. The first group covers ordinary moves, takeovers and undeclared
 * routes, and the second covers listeners or actions that throw. The last test runs many random
 * overlapping moves and checks that each is pushed once and each error is reported once.
 */
import { seededRandom } from '@/lib/seeded-random';
import type { ActivityConfig } from '@/config/activities';
import { fixtureConfig } from '@/config/testing/fixture-config';

import type { NavigationListener } from '@/navigation/navigation-events';
import type { EventParams } from '@/telemetry/event-log.types';

import { NavigationController } from './navigation-controller';

/**
 * Builds a fresh controller for each test. Everything the fakes see goes into the one log, which
 * is what lets a test assert order across events, reports, listeners and pushes.
 */
function world() {
  const log: string[] = [];
  const reports: { error: unknown; hint?: Record<string, string> }[] = [];
  const controller = new NavigationController(
    { logEvent: (name, params: EventParams) => log.push(`event ${name} ${params?.to}`) },
    {
      init: async () => {},
      configureScope: () => {},
      captureException: async (error, hint) => {
        log.push('report');
        reports.push({ error, hint: hint as Record<string, string> });
      },
    },
    (...line) => log.push(`developer error ${line.join(' ')}`),
  );
  // The answer decides the listener's part: false lets the move through, true takes it over, and
  // an Error is thrown after the call is logged.
  const listener = (
    name: string,
    answer: boolean | Error = false,
    hold?: { proceed?: () => void },
  ): NavigationListener => ({
    beforeNavigation: async (_a, proceed) => {
      log.push(`before ${name}`);
      if (answer instanceof Error) throw answer;
      // Stored before the answer is returned, so a test can call proceed as soon as navigate has
      // resolved.
      if (hold) hold.proceed = proceed;
      return answer;
    },
    afterNavigation: () => log.push(`after ${name}`),
  });
  const navigator = {
    pushNamed: (route: string) => log.push(`push ${route}`),
    declares: (route: string) => route !== UNDECLARED,
  };
  return { log, reports, controller, listener, navigator };
}

/**
 * Looked up while the module loads, so a fixture without an audioPlayer entry would fail the whole
 * file, not one test.
 */
const playlist = fixtureConfig().activities.find((e) => e.kind === 'audioPlayer')!
  .activity as ActivityConfig;
/** A route the test navigator has no screen for. */
const UNDECLARED = '/audioplayer_1700000000_0000000000';

describe('NavigationController', () => {
  /** A listener of the table: its name and its answer (false lets the move through). */
  type Row = [name: string, answer: boolean | Error];
  // The log lines of a completed move, in order: moved('a', 'b') gives the event, after a, after
  // b, then the push.
  const moved = (...told: string[]) => [
    'event v3-navigation AudioPlayerActivityConfig',
    ...told.map((n) => `after ${n}`),
    `push ${playlist.route}`,
  ];

  // Each row holds a title, the listeners, the log once navigate resolves, and what is added after
  // proceed. In the failing row, the second listener has no before line because asking stops at
  // the error, yet it still gets its after line.
  it.each<[string, Row[], string[], string[]]>([
    [
      'asks every listener in order, then logs, tells them and pushes',
      [
        ['a', false],
        ['b', false],
      ],
      ['before a', 'before b', ...moved('a', 'b')],
      [],
    ],
    [
      'leaves the move to the listener that took it over, still asking the others',
      [
        ['ads', true],
        ['banner', false],
      ],
      ['before ads', 'before banner'],
      moved('ads', 'banner'),
    ],
    [
      'reports a failing listener, waits for the report, then still moves',
      [
        ['broken', new Error('boom')],
        ['never asked', false],
      ],
      ['before broken', 'report', ...moved('broken', 'never asked')],
      [],
    ],
  ])('%s', async (_, rows, atOnce, whenTakerProceeds) => {
    const w = world();
    // One slot serves the whole row, so a row may have only one listener that answers true; a
    // second would overwrite the first one's proceed.
    const hold: { proceed?: () => void } = {};
    for (const [name, answer] of rows)
      w.controller.addListener(w.listener(name, answer, answer === true ? hold : undefined));
    await w.controller.navigate(playlist, w.navigator);
    // Until a taker proceeds the user stays where they are.
    expect(w.log).toEqual(atOnce);
    // Rows without a taker leave the slot empty, so nothing is called and the added log must be
    // empty.
    hold.proceed?.();
    expect(w.log.slice(atOnce.length)).toEqual(whenTakerProceeds);
  });

  it('refuses a move to a route the app does not declare, and tells the developer', async () => {
    const w = world();
    // This listener would log a before line if it were asked, so the exact log below also proves
    // it was not.
    w.controller.addListener(w.listener('ads', true));
    await w.controller.navigate({ ...playlist, route: UNDECLARED }, w.navigator);
    // No listener is asked (no ad for a move that cannot happen), nothing is counted or pushed.
    expect(w.log).toEqual([
      `developer error Cannot open AudioPlayerActivityConfig(route: ${UNDECLARED}, title: ${playlist.title}): the app declares no route "${UNDECLARED}"`,
    ]);
  });

  it('runs a second move independently while the first is pending', async () => {
    const w = world();
    const holds = [{} as { proceed?: () => void }];
    // Only the first move is held; the flag is cleared at once so that the second passes straight
    // through.
    let first = true;
    w.controller.addListener({
      beforeNavigation: async (_a, proceed) => {
        if (first) {
          first = false;
          holds[0]!.proceed = proceed;
          return true;
        }
        return false;
      },
      afterNavigation: () => {},
    });
    const about = fixtureConfig().activities.find((e) => e.kind === 'about')!.activity;
    await w.controller.navigate(playlist, w.navigator);
    await w.controller.navigate(about, w.navigator);
    // The about push is already logged by now, so the playlist comes second although its move
    // began first.
    holds[0]!.proceed!();
    expect(w.log.filter((l) => l.startsWith('push'))).toEqual([
      'push /about',
      `push ${playlist.route}`,
    ]);
  });
});

describe('NavigationController with failing listeners', () => {
  // Logs before throwing, so the thrower itself also counts among the listeners that were told.
  const thrower = (where: 'before' | 'after', name: string, log: string[]): NavigationListener => ({
    beforeNavigation: async () => {
      log.push(`before ${name}`);
      if (where === 'before') throw new Error(`${name} failed`);
      return false;
    },
    afterNavigation: () => {
      log.push(`after ${name}`);
      if (where === 'after') throw new Error(`${name} failed`);
    },
  });

  it.each([
    ['before', 0],
    ['before', 1],
    ['before', 2],
    ['after', 0],
    ['after', 1],
    ['after', 2],
  ] as const)(
    'a listener throwing in %s (position %i) is reported once; the move still happens and everyone is told',
    async (where, position) => {
      const w = world();
      for (let i = 0; i < 3; i += 1) {
        w.controller.addListener(
          i === position ? thrower(where, `l${i}`, w.log) : w.listener(`l${i}`),
        );
      }
      await w.controller.navigate(playlist, w.navigator);
      expect(w.reports.map((r) => (r.error as Error).message)).toEqual([`l${position} failed`]);
      expect(w.reports[0]!.hint!.exception).toMatch(
        /^Error when navigating to AudioPlayerActivityConfig\(route: \/audioplayer_/,
      );
      const told = w.log.filter((l) => l.startsWith('after'));
      expect(told).toEqual(['after l0', 'after l1', 'after l2']);
      expect(w.log.filter((l) => l.startsWith('push'))).toEqual([`push ${playlist.route}`]);
      // Reports are filtered out because their place may vary; of the other lines, the push must
      // be the last.
      expect(w.log.filter((l) => l !== 'report').at(-1)).toBe(`push ${playlist.route}`);
    },
  );

  it('a throwing afterNavigation on a move proceeded later by its taker is reported, and the move made', async () => {
    const w = world();
    const hold: { proceed?: () => void } = {};
    w.controller.addListener(w.listener('ads', true, hold));
    w.controller.addListener(thrower('after', 'banner', w.log));
    await w.controller.navigate(playlist, w.navigator);
    // proceed is called by the listener's own code after navigate has resolved, so an error must
    // not surface there.
    expect(() => hold.proceed!()).not.toThrow();
    // Lets pending promise callbacks run first, as a report may be made after proceed returns.
    await new Promise((resolve) => setImmediate(resolve));
    expect(w.log.filter((l) => l.startsWith('push'))).toEqual([`push ${playlist.route}`]);
    expect(w.reports.map((r) => (r.error as Error).message)).toEqual(['banner failed']);
  });

  it('a guarded action that throws is reported instead of escaping to the listener that proceeds', async () => {
    const w = world();
    const hold: { proceed?: () => void } = {};
    w.controller.addListener(w.listener('ads', true, hold));
    // run guards any action, not just a push, so the throw here comes from the move itself and not
    // from a listener.
    await w.controller.run(playlist, () => {
      throw new Error('no navigator');
    });
    expect(() => hold.proceed!()).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(w.reports.map((r) => (r.error as Error).message)).toEqual(['no navigator']);
  });

  it('keeps every move exactly once under listeners that randomly throw, take over, proceed late or twice (seeded)', async () => {
    // All random choices draw from this one source, so adding or reordering a draw changes every
    // later choice.
    const random = seededRandom(0x2f6b1a);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;

    const pushes = new Map<string, number>();
    const told = new Map<string, number>();
    const order = new Map<string, string[]>();
    // Errors are tracked by identity, so two with the same message would still count separately.
    const thrown = new Set<Error>();
    const reported = new Map<unknown, number>();
    const later: (() => void)[] = [];
    const controller = new NavigationController(
      { logEvent: () => {} },
      {
        init: async () => {},
        configureScope: () => {},
        captureException: async (error) => {
          reported.set(error, (reported.get(error) ?? 0) + 1);
        },
      },
      () => {},
    );
    // Records the error before throwing it, so the final check knows every error that must be
    // reported.
    const fail = (what: string): never => {
      const error = new Error(what);
      thrown.add(error);
      throw error;
    };
    const listenerCount = 4;
    for (let i = 0; i < listenerCount; i += 1) {
      controller.addListener({
        beforeNavigation: async (activity, proceed) => {
          // About half the answers come a microtask later, which varies how overlapping moves
          // interleave.
          if (random() < 0.5) await Promise.resolve();
          // pass is listed twice, giving it two chances in six and each other behaviour one.
          switch (pick(['pass', 'pass', 'throw', 'takeOver', 'takeOverTwice', 'proceedNow'])) {
            case 'throw':
              return fail(`before ${i} ${activity.route}`);
            case 'takeOver':
              later.push(proceed);
              return true;
            case 'takeOverTwice':
              // The same proceed is queued twice; the second call must not push again or tell the
              // listeners again.
              later.push(proceed, proceed);
              return true;
            case 'proceedNow':
              // Proceeds and also lets the move through, so two paths could finish it, but only
              // one push may result.
              proceed();
              return false;
            default:
              return false;
          }
        },
        afterNavigation: (activity) => {
          told.set(`${activity.route} ${i}`, (told.get(`${activity.route} ${i}`) ?? 0) + 1);
          order.get(activity.route)!.push(`after ${i}`);
          if (random() < 0.2) fail(`after ${i} ${activity.route}`);
        },
      });
    }
    // Takes queued proceeds out at random positions, so held moves resume in any order; with one
    // queued, a count of 2 runs just that one.
    const runLater = (count: number) => {
      for (let n = 0; n < count && later.length > 0; n += 1) {
        later.splice(Math.floor(random() * later.length), 1)[0]!();
      }
    };

    const moves = 1000;
    const running: Promise<void>[] = [];
    for (let m = 0; m < moves; m += 1) {
      const route = `/move-${m}`;
      // Must exist before navigate is called, since the listeners and the navigator append to it
      // without a check.
      order.set(route, []);
      const move = controller.navigate(
        { ...playlist, route },
        {
          pushNamed: (pushed) => {
            pushes.set(pushed, (pushes.get(pushed) ?? 0) + 1);
            order.get(pushed)!.push('push');
          },
          declares: () => true,
        },
      );
      // Awaiting only about half the moves leaves the others running alongside later ones.
      if (random() < 0.5) await move;
      else running.push(move);
      runLater(Math.floor(random() * 3));
    }
    // Waits for every navigate first, because a move still asking its listeners may yet queue a
    // proceed; only then is the queue emptied.
    await Promise.all(running);
    runLater(later.length);
    await new Promise((resolve) => setImmediate(resolve));

    for (let m = 0; m < moves; m += 1) {
      const route = `/move-${m}`;
      // The route is compared along with the count so that a failure names the move.
      expect([route, pushes.get(route)]).toEqual([route, 1]);
      for (let i = 0; i < listenerCount; i += 1) {
        expect([route, i, told.get(`${route} ${i}`)]).toEqual([route, i, 1]);
      }
      expect([route, order.get(route)!.at(-1)]).toEqual([route, 'push']);
    }
    // Guards against a run that proves little: 4000 after calls at a 0.2 chance should alone give
    // about 800 errors.
    expect(thrown.size).toBeGreaterThan(100);
    // Equal sizes, together with the loop below, mean that nothing but the thrown errors was
    // reported.
    expect(reported.size).toBe(thrown.size);
    for (const error of thrown)
      expect([error.message, reported.get(error)]).toEqual([error.message, 1]);
  });
});
