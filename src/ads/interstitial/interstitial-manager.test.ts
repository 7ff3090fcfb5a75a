import type { ActivityConfig } from '@/config/activities';
import type { AdMobInterstitialUnit, FacebookInterstitialUnit } from '@/config/ad-units';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import { recordingLogChannels } from '@/lib/logging';
import { ManualClock } from '@/lib/testing/manual-clock';

import { FakeAdMobSdk, FakeFacebookSdk, flush } from '../testing/fake-ad-sdks';
import { AdMobInterstitialAdUnit } from './admob-interstitial-unit';
import {
  FACEBOOK_SHOW_WATCHDOG_MS,
  FacebookInterstitialAdUnit,
} from './facebook-interstitial-unit';
import { InterstitialManager } from './interstitial-manager';

// Melody Box: every ad network, placement, the rate prompt and analytics are on.
const config = melodyBoxConfig();

const ADMOB: AdMobInterstitialUnit = {
  kind: 'adMobInterstitial',
  adUnitId: 'ca-app-pub-0000000000000000/0000000002',
};
const FACEBOOK: FacebookInterstitialUnit = {
  kind: 'facebookInterstitial',
  placementId: '0000000000000000_0000000000000002',
};
const TEN = Date.UTC(2026, 0, 1, 10, 0, 0);
const at = (m: number, s: number) => TEN + (m * 60 + s) * 1000;

function player(fields: Partial<ActivityConfig> = {}): ActivityConfig {
  const entry = config.activities.find((e) => e.activity.kind === 'audioPlayer');
  if (!entry) throw new Error('no player in the build');
  return { ...entry.activity, ...fields } as ActivityConfig;
}

function world(
  options: { delay?: number; remote?: { isEnabled: boolean; consulted: boolean } } = {},
) {
  const clock = new ManualClock(TEN);
  const logs = recordingLogChannels();
  const events: string[] = [];
  const reports: number[] = [];
  const remote = { isEnabled: options.remote?.isEnabled ?? true };
  const admobSdk = new FakeAdMobSdk();
  const facebookSdk = new FakeFacebookSdk();
  const manager = new InterstitialManager(clock);
  manager.useRemoteSwitch({
    client: {
      get isEnabled() {
        return remote.isEnabled;
      },
      reportInterstitialImpression: async () => void reports.push(clock.now()),
    },
    consulted: options.remote?.consulted ?? true,
  });
  const admob = new AdMobInterstitialAdUnit(ADMOB, {
    sdk: admobSdk,
    clock,
    logs,
    events: { logEvent: (name, params) => events.push(`${name} ${JSON.stringify(params)}`) },
    analytics: {
      isEnabled: true,
      reportInterstitialImpression: async () => void reports.push(clock.now()),
    },
  });
  const facebook = new FacebookInterstitialAdUnit(FACEBOOK, { sdk: facebookSdk, clock, logs });
  manager.addUnits([admob, facebook]);
  manager.setConfiguredDelay(options.delay ?? 120000);
  admob.attach(manager);
  facebook.attach(manager);
  const runs: string[] = [];
  /** Asks the manager about a navigation to `activity`; answers whether it took the move. */
  const navigate = async (name: string, activity: ActivityConfig = player()) => {
    const proceed = () => runs.push(name);
    const taken = await manager.beforeNavigation(activity, proceed);
    if (!taken) proceed();
    return taken;
  };
  const moveTo = (time: number) => clock.advance(time - clock.now());
  return {
    clock,
    logs,
    events,
    reports,
    remote,
    admobSdk,
    facebookSdk,
    manager,
    admob,
    facebook,
    runs,
    navigate,
    moveTo,
  };
}

/** Both units loaded: AdMob from the SDK, Facebook through a first look and a loaded result. */
async function bothLoaded(w: ReturnType<typeof world>) {
  w.admob.load();
  w.admobSdk.fill();
  w.facebook.load();
  w.facebookSdk.emit('loaded');
  await flush();
}

describe('InterstitialManager pacing', () => {
  it.each([
    ['10:01:59', at(1, 59), false],
    ['10:02:00', at(2, 0), true],
  ])('after a show at 10:00:00, a navigation at %s shows: %s', async (_t, time, shows) => {
    const w = world();
    await bothLoaded(w);
    expect(await w.navigate('first')).toBe(true);
    expect(w.manager.lastShownAt).toBe(TEN);
    w.admobSdk.ads[0]?.callbacks?.onDismissed();
    w.admobSdk.fill();
    w.moveTo(time);
    expect(await w.navigate('second')).toBe(shows);
    expect(w.runs).toEqual(shows ? ['first'] : ['first', 'second']);
  });

  it('a paced navigation asks no unit and starts no load', async () => {
    const w = world();
    w.admob.load();
    w.admobSdk.fill();
    await w.navigate('first');
    const loadsBefore = w.admobSdk.requests.length;
    w.moveTo(at(0, 30));
    expect(await w.navigate('second')).toBe(false);
    expect(w.facebookSdk.loads).toBe(0);
    expect(w.admobSdk.requests.length).toBe(loadsBefore);
  });

  it('a remote delay of 0 lets every navigation show when an ad is ready', async () => {
    const w = world({ delay: 0 });
    for (let i = 0; i < 3; i++) {
      w.admob.isReady();
      w.admobSdk.fill();
      expect(await w.navigate(`n${i}`)).toBe(true);
      w.admobSdk.ads[i]?.callbacks?.onDismissed();
    }
    expect(w.runs).toEqual(['n0', 'n1', 'n2']);
  });
});

describe('InterstitialManager network choice', () => {
  it('networks take turns when both have an ad', async () => {
    const w = world({ delay: 0 });
    await bothLoaded(w);
    await w.navigate('a');
    expect(w.manager.lastShownUnit).toBe(w.admob);
    w.admobSdk.ads[0]?.callbacks?.onDismissed();
    w.admobSdk.fill();
    await w.navigate('b');
    expect(w.manager.lastShownUnit).toBe(w.facebook);
    expect(w.facebookSdk.shows).toBe(1);
    w.facebookSdk.emit('dismissed');
    await w.navigate('c');
    expect(w.manager.lastShownUnit).toBe(w.admob);
    expect(w.admobSdk.ads[1]?.shows).toBe(1);
  });

  it('the unit that showed last fills in when it alone has an ad', async () => {
    const w = world({ delay: 0 });
    w.admob.load();
    w.admobSdk.fill();
    await w.navigate('a');
    w.admobSdk.ads[0]?.callbacks?.onDismissed();
    w.admobSdk.fill();
    w.facebookSdk.emit('error');
    expect(await w.navigate('b')).toBe(true);
    expect(w.manager.lastShownUnit).toBe(w.admob);
    expect(w.manager.lastShownAt).toBe(TEN);
    expect(w.admobSdk.ads[1]?.shows).toBe(1);
  });

  it('with nothing loaded the navigation proceeds and the idle units start loading', async () => {
    const w = world();
    expect(await w.navigate('a')).toBe(false);
    expect(w.runs).toEqual(['a']);
    expect(w.admob.loading).toBe(true);
    expect(w.facebook.loading).toBe(true);
  });

  it.each([
    ['interstitials off', { interstitialEnabled: false }],
    ['an empty network list', { interstitialNetworks: [] }],
    ['only unknown networks', { interstitialNetworks: ['adMobBanner'] }],
  ] as const)('an activity with %s never shows one and loads nothing', async (_n, fields) => {
    const w = world();
    await bothLoaded(w);
    const requests = w.admobSdk.requests.length;
    expect(await w.navigate('a', player(fields as Partial<ActivityConfig>))).toBe(false);
    expect(w.admobSdk.requests.length).toBe(requests);
    expect(w.admobSdk.ads[0]?.shows).toBe(0);
  });

  it('only the listed network serves', async () => {
    const w = world();
    await bothLoaded(w);
    await w.navigate('a', player({ interstitialNetworks: ['facebookInterstitial'] }));
    expect(w.manager.lastShownUnit).toBe(w.facebook);
  });

  it.each([
    ['switched off remotely, consulted', { isEnabled: false, consulted: true }, false],
    ['switched off remotely, analytics off', { isEnabled: false, consulted: false }, true],
    ['switched on', { isEnabled: true, consulted: true }, true],
  ])('%s: shows %s', async (_n, remote, shows) => {
    const w = world({ remote });
    expect(await w.navigate('a')).toBe(false);
    // The readiness checks on the way still start loads.
    expect(w.admob.loading && w.facebook.loading).toBe(true);
    w.admobSdk.fill();
    expect(await w.navigate('b')).toBe(shows);
  });
});

describe('AdMob interstitial unit', () => {
  it('an impression logs the event, reports to analytics and writes the developer line', async () => {
    const w = world();
    w.admob.load();
    const ad = w.admobSdk.fill();
    await w.navigate('a');
    ad.callbacks?.onImpression();
    expect(w.events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(w.reports).toEqual([TEN]);
    expect(w.logs.lines).toEqual(['developer: Admob interstitial imp FakeAd#1 loaded: null']);
  });

  it.each(['onDismissed', 'onFailedToShow'] as const)(
    '%s runs the held navigation once, disposes of the ad and loads the next',
    async (callback) => {
      const w = world();
      w.admob.load();
      const ad = w.admobSdk.fill();
      expect(await w.navigate('a')).toBe(true);
      expect(w.runs).toEqual([]);
      if (callback === 'onDismissed') ad.callbacks?.onDismissed();
      else ad.callbacks?.onFailedToShow({ code: 0, message: 'x' });
      ad.callbacks?.onDismissed();
      expect(w.runs).toEqual(['a']);
      expect(ad.disposed).toBe(true);
      expect(w.admob.loading).toBe(true);
      expect(w.admobSdk.requests.length).toBe(2);
    },
  );

  it('a show call that throws runs the navigation at once', async () => {
    const w = world();
    w.admob.load();
    w.admobSdk.fill().throwOnShow = true;
    expect(await w.navigate('a')).toBe(true);
    expect(w.runs).toEqual(['a']);
  });

  it('a failed load is not retried before 30 seconds have passed', async () => {
    const w = world();
    w.admob.load();
    w.admobSdk.fail();
    for (const [time, requests] of [
      [at(0, 10), 1],
      [at(0, 29), 1],
      [at(0, 30), 2],
    ] as const) {
      w.moveTo(time);
      await w.navigate('n');
      expect(w.admobSdk.requests.length).toBe(requests);
    }
  });

  it('callbacks of an ad it no longer holds change nothing', async () => {
    const w = world({ delay: 0 });
    w.admob.load();
    const old = w.admobSdk.fill();
    await w.navigate('a');
    old.callbacks?.onDismissed();
    const fresh = w.admobSdk.fill();
    await w.navigate('b');
    old.callbacks?.onDismissed();
    old.callbacks?.onImpression();
    expect(w.runs).toEqual(['a']);
    expect(w.events).toEqual([]);
    fresh.callbacks?.onDismissed();
    expect(w.runs).toEqual(['a', 'b']);
  });
});

describe('Facebook interstitial unit', () => {
  it('logs each result and sends no analytics for its impressions', async () => {
    const w = world();
    w.facebook.load();
    w.facebookSdk.emit('loaded');
    await w.navigate('a', player({ interstitialNetworks: ['facebookInterstitial'] }));
    await flush();
    w.facebookSdk.emit('displayed');
    w.facebookSdk.emit('impressionLogged');
    w.facebookSdk.emit('dismissed');
    expect(w.runs).toEqual(['a']);
    expect(w.events).toEqual([]);
    expect(w.reports).toEqual([]);
    expect(w.logs.lines).toEqual([
      'developer: Facebook Interstitial Ad: InterstitialAdResult.LOADED -->  {"placement_id":"p"}',
      'developer: Facebook Interstitial Ad: InterstitialAdResult.DISPLAYED -->  {"placement_id":"p"}',
      'developer: Facebook Interstitial Ad: InterstitialAdResult.LOGGING_IMPRESSION -->  {"placement_id":"p"}',
      'developer: Facebook Interstitial Ad: InterstitialAdResult.DISMISSED -->  {"placement_id":"p"}',
    ]);
    expect(w.facebook.loading).toBe(true);
  });

  it('an error result backs off for 30 seconds', async () => {
    const w = world();
    w.facebook.load();
    w.facebookSdk.emit('error');
    expect(w.facebook.loading).toBe(false);
    w.moveTo(at(0, 29));
    w.facebook.isReady();
    expect(w.facebookSdk.loads).toBe(1);
    w.moveTo(at(0, 30));
    w.facebook.isReady();
    expect(w.facebookSdk.loads).toBe(2);
  });

  it.each([
    ['answers false', false],
    ['fails on the platform side', new Error('binding gone')],
  ])('a show that %s runs the held navigation at once', async (_n, answer) => {
    const w = world();
    w.facebook.load();
    w.facebookSdk.emit('loaded');
    w.facebookSdk.showAnswer = answer;
    expect(await w.navigate('a', player({ interstitialNetworks: ['facebookInterstitial'] }))).toBe(
      true,
    );
    await flush();
    expect(w.runs).toEqual(['a']);
    expect(w.manager.hasPendingNavigation).toBe(false);
  });

  describe('an SDK that stays silent after the show', () => {
    const showFacebook = async (answer: boolean | 'never') => {
      const w = world({ delay: 0 });
      w.facebook.load();
      w.facebookSdk.emit('loaded');
      w.facebookSdk.showAnswer = answer;
      expect(
        await w.navigate('a', player({ interstitialNetworks: ['facebookInterstitial'] })),
      ).toBe(true);
      await flush();
      return w;
    };

    it.each([
      ['never answers the show call', 'never'],
      ['answers true but never displays the ad', true],
    ] as const)('one that %s still lets the held move run', async (_n, answer) => {
      const w = await showFacebook(answer);
      w.clock.advance(FACEBOOK_SHOW_WATCHDOG_MS - 1);
      expect(w.runs).toEqual([]);
      w.clock.advance(1);
      expect(w.runs).toEqual(['a']);
      expect(w.manager.hasPendingNavigation).toBe(false);
      expect(w.logs.lines.at(-1)).toMatch(/not displayed after 5000 ms/);
      // The unit can load and show again; a late word from the old show moves nothing.
      w.facebookSdk.emit('dismissed');
      expect(w.runs).toEqual(['a']);
      expect(w.facebook.loading).toBe(true);
    });

    it('a displayed ad keeps the move until its dismissal, however long it stays', async () => {
      const w = await showFacebook(true);
      w.facebookSdk.emit('displayed');
      w.clock.advance(10 * 60_000);
      expect(w.runs).toEqual([]);
      w.facebookSdk.emit('dismissed');
      expect(w.runs).toEqual(['a']);
    });

    it('a dismissal before the limit runs the move once; the watchdog adds nothing', async () => {
      const w = await showFacebook(true);
      w.facebookSdk.emit('dismissed');
      w.clock.advance(FACEBOOK_SHOW_WATCHDOG_MS * 2);
      expect(w.runs).toEqual(['a']);
    });

    it("the watchdog of one show does not run the next show's move", async () => {
      const w = await showFacebook(true);
      w.facebookSdk.emit('error');
      expect(w.runs).toEqual(['a']);
      w.clock.advance(30_000);
      w.facebook.isReady();
      w.facebookSdk.emit('loaded');
      w.facebookSdk.showAnswer = true;
      await w.navigate('b', player({ interstitialNetworks: ['facebookInterstitial'] }));
      w.facebookSdk.emit('displayed');
      w.clock.advance(FACEBOOK_SHOW_WATCHDOG_MS);
      expect(w.runs).toEqual(['a']);
    });
  });

  it('a load that fails on the platform side ends loading like an error result', async () => {
    const w = world();
    w.facebookSdk.loadAnswer = new Error('no activity');
    w.facebook.load();
    await flush();
    expect(w.facebook.loading).toBe(false);
    expect(w.facebook.lastFailureAt).toBe(TEN);
  });
});

describe('held navigation', () => {
  it('a navigation still held when the next one comes is dropped, and the old ad ends nothing', async () => {
    const w = world({ delay: 0 });
    w.admob.load();
    w.admobSdk.fill();
    await w.navigate('a');
    // The ad never reports its end; the user navigates again.
    expect(await w.navigate('b')).toBe(false);
    expect(w.runs).toEqual(['b']);
    expect(w.manager.hasPendingNavigation).toBe(false);
    w.admobSdk.ads[0]?.callbacks?.onDismissed();
    expect(w.runs).toEqual(['b']);
  });

  it('a stale one is dropped even when the next navigation shows an ad of its own', async () => {
    const w = world({ delay: 0 });
    await bothLoaded(w);
    await w.navigate('a');
    expect(await w.navigate('b')).toBe(true);
    w.facebookSdk.emit('dismissed');
    expect(w.runs).toEqual(['b']);
  });
});
