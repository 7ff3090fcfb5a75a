import type { ActivityConfig } from '@/config/activities';
import { appConfig } from '@/config/build/app-config';

import { NavigationController, type NavigationListener } from './navigation-controller';

function world() {
  const log: string[] = [];
  const reports: { error: unknown; hint?: Record<string, string> }[] = [];
  const controller = new NavigationController(
    { logEvent: (name, params) => log.push(`event ${name} ${params?.to}`) },
    {
      init: async () => {},
      configureScope: () => {},
      captureException: async (error, hint) => {
        log.push('report');
        reports.push({ error, hint: hint as Record<string, string> });
      },
    },
  );
  const listener = (
    name: string,
    answer: boolean | Error = false,
    hold?: { proceed?: () => void },
  ): NavigationListener => ({
    beforeNavigation: async (_a, proceed) => {
      log.push(`before ${name}`);
      if (answer instanceof Error) throw answer;
      if (hold) hold.proceed = proceed;
      return answer;
    },
    afterNavigation: () => log.push(`after ${name}`),
  });
  const navigator = { pushNamed: (route: string) => log.push(`push ${route}`) };
  return { log, reports, controller, listener, navigator };
}

const playlist = appConfig().activities[0]!.activity as ActivityConfig;

describe('NavigationController', () => {
  it('asks every listener in order, then logs, tells them and pushes', async () => {
    const w = world();
    w.controller.addListener(w.listener('a'));
    w.controller.addListener(w.listener('b'));
    await w.controller.navigate(playlist, w.navigator);
    expect(w.log).toEqual([
      'before a',
      'before b',
      'event v3-navigation AudioPlayerActivityConfig',
      'after a',
      'after b',
      `push ${playlist.route}`,
    ]);
  });

  it('leaves the move to the listener that took it over, still asking the others', async () => {
    const w = world();
    const hold: { proceed?: () => void } = {};
    w.controller.addListener(w.listener('ads', true, hold));
    w.controller.addListener(w.listener('banner'));
    await w.controller.navigate(playlist, w.navigator);
    expect(w.log).toEqual(['before ads', 'before banner']);
    hold.proceed!();
    expect(w.log.slice(2)).toEqual([
      'event v3-navigation AudioPlayerActivityConfig',
      'after ads',
      'after banner',
      `push ${playlist.route}`,
    ]);
  });

  it('a listener that never proceeds leaves the user where they are', async () => {
    const w = world();
    w.controller.addListener(w.listener('ads', true));
    await w.controller.navigate(playlist, w.navigator);
    expect(w.log.some((l) => l.startsWith('push'))).toBe(false);
  });

  it('reports a failing listener, waits for the report, then still moves', async () => {
    const w = world();
    w.controller.addListener(w.listener('broken', new Error('boom')));
    w.controller.addListener(w.listener('never asked'));
    await w.controller.navigate(playlist, w.navigator);
    expect(w.log).toEqual([
      'before broken',
      'report',
      'event v3-navigation AudioPlayerActivityConfig',
      'after broken',
      'after never asked',
      `push ${playlist.route}`,
    ]);
    expect(w.reports[0]!.hint!.exception).toMatch(
      /^Error when navigating to AudioPlayerActivityConfig\(route: \/audioplayer_/,
    );
  });

  it('runs a second move independently while the first is pending', async () => {
    const w = world();
    const holds = [{} as { proceed?: () => void }];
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
    const about = appConfig().activities[6]!.activity;
    await w.controller.navigate(playlist, w.navigator);
    await w.controller.navigate(about, w.navigator);
    holds[0]!.proceed!();
    expect(w.log.filter((l) => l.startsWith('push'))).toEqual([
      'push /about',
      `push ${playlist.route}`,
    ]);
  });
});
