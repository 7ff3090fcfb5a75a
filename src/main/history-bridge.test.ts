import { BackLayers } from '@/lib/back-layers';

import {
  type BackEntry,
  type BackTarget,
  type HistoryEntry,
  HistoryBridge,
} from './history-bridge';

/**
 * A tab's session history as a browser keeps it: `pushState` drops the entries ahead, `go`
 * moves later (on `deliver`) and reports the entry it lands on, as `popstate` does. Moving
 * before the first entry leaves the page.
 */
class FakeTab {
  entries: { state: unknown; url: string }[];
  index = 0;
  left = false;
  private queued: number[] = [];
  onPop: (state: unknown) => void = () => {};

  constructor(first: { state: unknown; url: string } = { state: null, url: '/app?x=1' }) {
    this.entries = [first];
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  pushState(state: HistoryEntry, url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }

  replaceState(state: HistoryEntry, url: string): void {
    this.entries[this.index] = { state, url };
  }

  go(delta: number): void {
    this.queued.push(delta);
  }

  /** The user's back or forward button. */
  press(delta: number): void {
    this.go(delta);
    this.deliver();
  }

  /**
   * A framed page follows a link: a new entry on which the page's own entry (its state) stays
   * the same, so moving between the two sends the page no `popstate`.
   */
  framePush(): void {
    const here = this.entries[this.index]!;
    this.entries.splice(this.index + 1);
    this.entries.push({ ...here });
    this.index++;
  }

  /** Runs the moves made so far, each followed by its `popstate` where the page's entry changed. */
  deliver(): void {
    while (this.queued.length > 0) {
      const to = this.index + this.queued.shift()!;
      if (to < 0) {
        this.left = true;
        return;
      }
      const before = this.state;
      this.index = Math.min(to, this.entries.length - 1);
      if (this.state !== before) this.onPop(this.state);
    }
  }

  get url(): string {
    return this.entries[this.index]!.url;
  }
}

/**
 * A navigator stack whose top screen may hold an open search that a back closes first, with
 * the app's layers over it. A route's key is its name and place, as a navigator's keys are
 * unique per pushed screen.
 */
class FakeNavigator implements BackTarget {
  routes = ['/root'];
  searchOpen = false;
  readonly layers = new BackLayers();
  stack = (): BackEntry[] => {
    const screens = this.routes.map((r, i) => ({
      key: `${r}@${i}`,
      fragment: i === 0 ? undefined : r,
    }));
    const under = screens[screens.length - 1]!.fragment;
    return [
      ...screens,
      ...this.layers.entries.value.map((l) => ({
        key: `layer-${l.id}`,
        fragment: under,
        stepsBelow: l.stepsBelow,
      })),
    ];
  };
  back = () => {
    if (this.layers.back()) return;
    if (this.searchOpen) this.searchOpen = false;
    else if (this.routes.length > 1) this.routes = this.routes.slice(0, -1);
  };
}

function world() {
  const tab = new FakeTab();
  const nav = new FakeNavigator();
  const bridge = new HistoryBridge(tab, nav, { loadId: 'load-2', baseUrl: '/app?x=1' });
  tab.onPop = (s) => bridge.popped(s);
  bridge.start();
  nav.layers.entries.subscribe(() => bridge.stackChanged());
  const push = (route: string) => {
    nav.routes = [...nav.routes, route];
    bridge.stackChanged();
  };
  /** Opens a layer whose own close (a tap outside, a choice) takes it away, as views do. */
  const openLayer = (name: string, keepsBack = false) => {
    const layer = { closed: false, close: () => {} };
    const remove = nav.layers.open(
      name,
      keepsBack
        ? undefined
        : () => {
            layer.closed = true;
          },
    );
    layer.close = remove;
    return layer;
  };
  return { tab, nav, bridge, push, openLayer };
}

function push(nav: FakeNavigator, bridge: HistoryBridge, route: string) {
  nav.routes = [...nav.routes, route];
  bridge.stackChanged();
}

describe('HistoryBridge', () => {
  it('adds one entry per pushed screen, addressed by its route, keeping the query', () => {
    const { tab, push } = world();
    push('/content');
    push('/about');
    expect(tab.entries.map((e) => e.url)).toEqual([
      '/app?x=1',
      '/app?x=1#/content',
      '/app?x=1#/about',
    ]);
    expect(tab.index).toBe(2);
  });

  it('browser back pops one screen at a time, then leaves the app from the initial one', () => {
    const { tab, nav, push } = world();
    push('/content');
    push('/about');
    tab.press(-1);
    expect(nav.routes).toEqual(['/root', '/content']);
    expect(tab.url).toBe('/app?x=1#/content');
    tab.press(-1);
    expect(nav.routes).toEqual(['/root']);
    tab.press(-1);
    expect(tab.left).toBe(true);
  });

  it('with the search open, back closes it and puts the entry back; the next back pops', () => {
    const { tab, nav, push } = world();
    push('/content');
    nav.searchOpen = true;
    tab.press(-1);
    expect(nav.searchOpen).toBe(false);
    expect(nav.routes).toEqual(['/root', '/content']);
    expect(tab.index).toBe(1);
    expect(tab.entries).toHaveLength(2);
    tab.press(-1);
    expect(nav.routes).toEqual(['/root']);
  });

  it('a jump back of several entries pops as many screens', () => {
    const { tab, nav, push } = world();
    push('/content');
    push('/player');
    push('/about');
    tab.press(-3);
    expect(nav.routes).toEqual(['/root']);
    expect(tab.index).toBe(0);
  });

  it('a pop inside the app takes the browser back too, so history and stack stay in step', () => {
    const { tab, nav, bridge, push } = world();
    push('/content');
    push('/about');
    nav.routes = ['/root', '/content'];
    bridge.stackChanged();
    tab.deliver();
    expect(tab.index).toBe(1);
    expect(nav.routes).toEqual(['/root', '/content']);
    push('/player');
    expect(tab.entries.map((e) => e.url)).toEqual([
      '/app?x=1',
      '/app?x=1#/content',
      '/app?x=1#/player',
    ]);
  });

  it('forward opens nothing and is undone', () => {
    const { tab, nav, push } = world();
    push('/content');
    tab.press(-1);
    expect(nav.routes).toEqual(['/root']);
    tab.press(1);
    expect(nav.routes).toEqual(['/root']);
    expect(tab.index).toBe(0);
  });

  it.each([
    ['pops the top screen', ['/root', '/content'], true, ['/root']],
    ['does nothing on the initial screen', ['/root'], false, ['/root']],
  ])('Escape %s', (_, routes, handled, after) => {
    const { tab, nav, bridge } = world();
    nav.routes = routes;
    bridge.stackChanged();
    expect(bridge.escape()).toBe(handled);
    tab.deliver();
    expect(nav.routes).toEqual(after);
    expect(tab.index).toBe(after.length - 1);
  });

  describe('after a reload', () => {
    /** A tab where load-1 reached depth 2, then the page was reloaded on that entry. */
    function reloaded() {
      const first = new FakeTab();
      const nav = new FakeNavigator();
      const old = new HistoryBridge(first, nav, { loadId: 'load-1', baseUrl: '/app?x=1' });
      old.start();
      nav.routes = ['/root', '/content', '/about'];
      old.stackChanged();
      const fresh = new FakeNavigator();
      const bridge = new HistoryBridge(first, fresh, { loadId: 'load-2', baseUrl: '/app?x=1' });
      first.onPop = (s) => bridge.popped(s);
      bridge.start();
      return { tab: first, nav: fresh, bridge };
    }

    it('the app starts at its initial route on an entry without a fragment', () => {
      const { tab, nav } = reloaded();
      expect(nav.routes).toEqual(['/root']);
      expect(tab.url).toBe('/app?x=1');
      expect((tab.state as HistoryEntry).position).toBe(2);
    });

    it('back from the initial screen leaves the app past the earlier load’s entries', () => {
      const { tab } = reloaded();
      tab.press(-1);
      expect(tab.left).toBe(true);
    });

    it('back and forth within the new load work as before', () => {
      const { tab, nav, bridge } = reloaded();
      nav.routes = ['/root', '/content'];
      bridge.stackChanged();
      expect(tab.entries).toHaveLength(4);
      tab.press(-1);
      expect(nav.routes).toEqual(['/root']);
      expect(tab.left).toBe(false);
    });
  });

  it('a forward move onto an entry an earlier load left ahead is undone', () => {
    const tab = new FakeTab();
    tab.entries = [
      { state: { melodyLoad: 'load-1', depth: 0, position: 0 }, url: '/app?x=1' },
      { state: { melodyLoad: 'load-1', depth: 1, position: 1 }, url: '/app?x=1#/content' },
    ];
    tab.index = 0;
    const nav = new FakeNavigator();
    const bridge = new HistoryBridge(tab, nav, { loadId: 'load-2', baseUrl: '/app?x=1' });
    tab.onPop = (s) => bridge.popped(s);
    bridge.start();
    tab.press(1);
    expect(tab.index).toBe(0);
    expect(tab.left).toBe(false);
    expect(nav.routes).toEqual(['/root']);
  });

  describe('a framed page that follows its links', () => {
    /**
     * About at depth 2 and a web page over it whose frame followed `links` links; after each,
     * the page opens a layer over the frame's new entry, whose back leaves the page.
     */
    function framed(links: number) {
      const w = world();
      w.push('/content');
      w.push('/about');
      w.push('/webPage');
      const removers: (() => void)[] = [];
      const leavePage = () => {
        w.nav.routes = w.nav.routes.slice(0, -1);
        // The page's layers go with it.
        for (const remove of removers) remove();
        w.bridge.stackChanged();
      };
      for (let i = 0; i < links; i++) {
        w.tab.framePush();
        removers.push(w.nav.layers.open('framed page', leavePage, 1));
      }
      return { ...w, leavePage };
    }

    it.each([
      ['browser back', 1],
      ['browser back', 3],
      ['Escape', 1],
      ['Escape', 3],
      ["the page's own back button", 1],
      ["the page's own back button", 3],
    ])('%s after %i link(s) returns to About at once', (how, links) => {
      const { tab, nav, bridge, leavePage } = framed(links);
      if (how === 'browser back') tab.press(-1);
      else if (how === 'Escape') expect(bridge.escape()).toBe(true);
      else leavePage();
      tab.deliver();
      expect(nav.routes).toEqual(['/root', '/content', '/about']);
      expect(nav.layers.entries.value).toEqual([]);
      expect(tab.url).toBe('/app?x=1#/about');
      expect(tab.index).toBe(2);
      // In step: the next back pops About, and a screen pushed now replaces what lay ahead.
      tab.press(-1);
      expect(nav.routes).toEqual(['/root', '/content']);
      expect(tab.index).toBe(1);
      push(nav, bridge, '/player');
      expect(tab.entries.map((e) => e.url)).toEqual([
        '/app?x=1',
        '/app?x=1#/content',
        '/app?x=1#/player',
      ]);
    });
  });

  describe('layers over the screens', () => {
    it('each open layer adds an entry at the address of the screen beneath', () => {
      const { tab, push, openLayer } = world();
      push('/player');
      openLayer('speed menu');
      openLayer('rate dialog');
      expect(tab.entries.map((e) => e.url)).toEqual([
        '/app?x=1',
        '/app?x=1#/player',
        '/app?x=1#/player',
        '/app?x=1#/player',
      ]);
    });

    it('browser back closes the top layer and leaves the screen; the next back pops it', () => {
      const { tab, nav, push, openLayer } = world();
      push('/player');
      const menu = openLayer('speed menu');
      tab.press(-1);
      expect(menu.closed).toBe(true);
      expect(nav.routes).toEqual(['/root', '/player']);
      expect(tab.index).toBe(1);
      tab.press(-1);
      expect(nav.routes).toEqual(['/root']);
    });

    it('on the initial screen back closes the drawer instead of leaving the app', () => {
      const { tab, openLayer } = world();
      const drawer = openLayer('drawer');
      tab.press(-1);
      expect(drawer.closed).toBe(true);
      expect(tab.left).toBe(false);
      expect(tab.index).toBe(0);
    });

    it('a layer the app closes itself takes its entry off', () => {
      const { tab, push, openLayer } = world();
      push('/player');
      const sheet = openLayer('sleep timer sheet');
      expect(tab.index).toBe(2);
      sheet.close();
      tab.deliver();
      expect(tab.index).toBe(1);
      expect(tab.url).toBe('/app?x=1#/player');
    });

    it('a layer closed as a screen opens (a drawer entry) leaves the screen’s entry in its place', () => {
      const { tab, nav, bridge, openLayer } = world();
      const drawer = openLayer('drawer');
      drawer.close();
      nav.routes = ['/root', '/player'];
      bridge.stackChanged();
      tab.deliver();
      expect(tab.entries.map((e) => e.url)).toEqual(['/app?x=1', '/app?x=1#/player']);
      expect(tab.index).toBe(1);
    });

    it('a layer that keeps the back action stays, and its entry is put back', () => {
      const { tab, nav, push, openLayer } = world();
      push('/player');
      openLayer('consent form', true);
      tab.press(-1);
      expect(nav.routes).toEqual(['/root', '/player']);
      expect(nav.layers.entries.value).toHaveLength(1);
      expect(tab.index).toBe(2);
    });

    it('an ad brought up by the back itself gets an entry; the next back closes only the ad', () => {
      const { tab, nav, bridge, push, openLayer } = world();
      push('/player');
      let ad: ReturnType<typeof openLayer> | undefined;
      // The back navigation's listeners put an interstitial over the screen beneath.
      const back = nav.back;
      nav.back = () => {
        back();
        ad = openLayer('interstitial');
      };
      expect(bridge.escape()).toBe(true);
      nav.back = back;
      tab.deliver();
      expect(nav.routes).toEqual(['/root']);
      expect(tab.index).toBe(1);
      tab.press(-1);
      expect(ad!.closed).toBe(true);
      expect(nav.routes).toEqual(['/root']);
      expect(tab.index).toBe(0);
      expect(tab.left).toBe(false);
    });

    it.each([
      ['closes the drawer on the initial screen', [], true, 0],
      ['closes a menu over a screen', ['/player'], true, 1],
    ])('Escape %s', (_, pushed, handled, index) => {
      const { tab, nav, bridge, push, openLayer } = world();
      for (const r of pushed) push(r);
      const layer = openLayer('menu');
      expect(bridge.escape()).toBe(handled);
      tab.deliver();
      expect(layer.closed).toBe(true);
      expect(nav.routes).toHaveLength(pushed.length + 1);
      expect(tab.index).toBe(index);
    });
  });
});
