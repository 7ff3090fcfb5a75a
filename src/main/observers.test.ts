import { ActivePlaylistMarker } from '@/audio/active-playlist-marker';
import { dashboardOf, withEntries } from '@/config/testing/config-variants';
import { FIXTURE_DASHBOARD, FIXTURE_PLAYER } from '@/config/testing/document-fixture';
import { fixtureConfig } from '@/config/testing/fixture-config';
import type { Orientation } from '@/platform/orientation.types';
import type { EventParams } from '@/telemetry/event-log.types';

import { NavigationController } from '@/services/navigation-controller';
import { diffStacks, type ObservedStack } from '@/navigation/navigator-observer';
import { OrientationObserver } from './orientation-observer';
import { RouteObserver } from '@/services/route-observer';

// A root dashboard, a second dashboard and a player, whichever app the build holds.
const CONTENT = '/dashboard_1700000009_0000000099';
const config = withEntries([dashboardOf(CONTENT, {})], fixtureConfig());
const activity = (route: string) =>
  config.activities.find((e) => e.activity.route === route)!.activity;
const [p1, root, content] = [
  activity(FIXTURE_PLAYER),
  activity(FIXTURE_DASHBOARD),
  activity(CONTENT),
];

function stack(...names: (string | undefined)[]): ObservedStack {
  return {
    routes: names.map((name) => (name === undefined ? { isPage: true } : { name, isPage: true })),
    keys: names.map((n, i) => `${n ?? 'page'}-${i}`),
  };
}

function world() {
  const events: string[] = [];
  const orientations: (readonly Orientation[])[] = [];
  const navigation = new NavigationController(
    { logEvent: (name, params: EventParams) => events.push(`${name}:${params?.to}`) },
    { init: async () => {}, configureScope: () => {}, captureException: async () => {} },
    () => {},
  );
  const marker = new ActivePlaylistMarker({
    setPreferredOrientations: async (o) => void orientations.push(o),
  });
  const observers = [
    new OrientationObserver(marker),
    new RouteObserver(navigation, config.activities),
  ];
  return { events, orientations, marker, observers };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('route observer', () => {
  it('runs the pipeline for the activity left when a page is popped, with nothing pushed', async () => {
    const w = world();
    diffStacks(stack(), stack(root!.route, content!.route), w.observers);
    diffStacks(
      stack(root!.route, content!.route),
      stack(root!.route, content!.route, p1!.route),
      w.observers,
    );
    diffStacks(
      stack(root!.route, content!.route, p1!.route),
      stack(root!.route, content!.route),
      w.observers,
    );
    await flush();
    expect(w.events).toEqual(['v3-navigation:AudioPlayerActivityConfig']);
  });

  it('ignores pops without a page underneath, and names it has no activity for', async () => {
    const w = world();
    diffStacks(stack(), stack('/unknown'), w.observers);
    diffStacks(stack('/unknown'), stack(), w.observers);
    diffStacks(stack(), stack(root!.route), w.observers);
    diffStacks(stack(root!.route), stack(), w.observers);
    await flush();
    expect(w.events).toEqual([]);
  });

  it('a popped page without a name counts as the last named route (the web page over About)', async () => {
    const w = world();
    diffStacks(stack(), stack(root!.route, '/about', undefined), w.observers);
    diffStacks(stack(root!.route, '/about', undefined), stack(root!.route, '/about'), w.observers);
    await flush();
    expect(w.events).toEqual(['v3-navigation:AboutActivityConfig']);
  });
});

describe('orientation observer and marker', () => {
  it.each([
    ['a player route locks portrait', p1!.route, ['portraitUp', 'portraitDown']],
    [
      'a dashboard allows all four',
      content!.route,
      ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    ],
    ['a podcast route is portrait', '/podcast_1', ['portraitUp', 'portraitDown']],
    ['a radio route is portrait', '/radio_1', ['portraitUp', 'portraitDown']],
  ])('%s', (_name, route, expected) => {
    const w = world();
    diffStacks(stack(root!.route), stack(root!.route, route), w.observers);
    expect(w.orientations.at(-1)).toEqual(expected);
  });

  it('on pop reports the route underneath; a nameless route leaves orientation alone', () => {
    const w = world();
    diffStacks(stack(), stack(root!.route, p1!.route), w.observers);
    diffStacks(stack(root!.route, p1!.route), stack(root!.route), w.observers);
    expect(w.orientations.at(-1)).toHaveLength(4);
    const count = w.orientations.length;
    diffStacks(stack(root!.route), stack(root!.route, undefined), w.observers);
    expect(w.orientations).toHaveLength(count);
  });

  it('turns "stopped" into "" on the next move and keeps any other value', () => {
    const w = world();
    w.marker.set('stopped');
    diffStacks(stack(), stack(root!.route), w.observers);
    expect(w.marker.value).toBe('');
    w.marker.set(p1!.route);
    diffStacks(stack(root!.route), stack(root!.route, content!.route), w.observers);
    expect(w.marker.value).toBe(p1!.route);
  });
});
