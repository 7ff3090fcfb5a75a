import { appConfig } from '@/config/build/app-config';
import { recordingLogChannels } from '@/lib/logging';
import { memoryPreferences } from '@/platform/testing/memory-preferences';
import type { CrashReporter } from '@/telemetry/crash-reporter.types';
import { createFirebaseCore } from '@/telemetry/firebase.web';

import { NavigationController } from '@/services/navigation-controller';
import { configureCrashReports, crashReportRelease, startApp, type StartupDeps } from './startup';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function world(overrides: Partial<StartupDeps> = {}) {
  const steps: string[] = [];
  const logs = recordingLogChannels();
  const ads = deferred();
  const crash: CrashReporter = {
    init: async (configure, runner) => {
      steps.push('crash init');
      const options = {};
      configure(options);
      steps.push(`options ${JSON.stringify(options)}`);
      await runner();
      steps.push('crash init returns');
    },
    configureScope: (scope) => steps.push(`scope ${scope.userId} ${JSON.stringify(scope.tags)}`),
    captureException: async (_e, hint) => void steps.push(`report ${JSON.stringify(hint)}`),
  };
  const navigation = new NavigationController({ logEvent: () => {} }, crash, logs.developerError);
  const deps: StartupDeps = {
    preferences: {
      load: () => {
        steps.push('preferences load');
        return new Promise(() => {});
      },
      getItem: async () => null,
      setItem: async () => {},
    },
    buildConfig: () => {
      steps.push('config');
      return appConfig();
    },
    logs,
    crashReporter: crash,
    startAds: () => {
      steps.push('startAds');
      return ads.promise;
    },
    firebase: {
      initializeApp: () => {
        steps.push('firebase');
        return Promise.resolve();
      },
      createAnalyticsListener: async () => ({
        beforeNavigation: async () => false,
        afterNavigation: () => {},
      }),
    },
    navigation,
    attachRootView: () => steps.push('attach'),
    flurry: { configure: () => steps.push('flurry'), logEvent: () => {} },
    events: { logEvent: (name, params) => steps.push(`event ${name} ${JSON.stringify(params)}`) },
    ...overrides,
  };
  return { steps, logs, ads, deps, navigation };
}

// The build under test: every app's release names its package, version, build and template.
const c = appConfig();
const RELEASE = `${c.packageId}+${c.version}+${c.buildNumber}@${c.templateVersion}`;

describe('start-up', () => {
  it('runs the steps in order and attaches the shell only after the ads start-up', async () => {
    const w = world();
    const { shellAttached } = await startApp(w.deps);
    expect(w.steps).toEqual([
      'preferences load',
      'config',
      'crash init',
      `options {"dsn":"${c.crashReport.dsn}","release":"${RELEASE}","sampleRate":0.1}`,
      `scope ${c.crashReport.buildId} {"builderVersion":"${c.templateVersion}","appId":"${c.packageId}","appVersion":"${c.version}","versionCode":"${c.buildNumber}"}`,
      'startAds',
      'crash init returns',
    ]);
    w.ads.resolve();
    await shellAttached;
    expect(w.steps.slice(7)).toEqual([
      'firebase',
      'attach',
      'flurry',
      `event v3-app-launch {"builderVersion":"${c.templateVersion}","packageName":"${c.packageId}","projectId":"${c.projectId}"}`,
    ]);
    await Promise.resolve();
    expect(w.navigation.listenerCount).toBe(1);
  });

  it.each([
    ['at once, inside its first call', 'sync'],
    ['on its first microtask', 'microtask'],
  ])('an ads start-up that reports %s reports with the scope already set', async (_n, when) => {
    const w = world();
    w.deps = {
      ...w.deps,
      startAds: () => {
        const report = () =>
          void w.deps.crashReporter.captureException(new Error('device info'), {
            'Exception in ads initialization: ': 'device info',
          });
        if (when === 'sync') report();
        else queueMicrotask(report);
        return Promise.resolve();
      },
    };
    const { shellAttached } = await startApp(w.deps);
    await shellAttached;
    const scope = w.steps.findIndex((s) => s.startsWith(`scope ${c.crashReport.buildId} `));
    const report = w.steps.findIndex((s) => s.startsWith('report'));
    expect(scope).toBeGreaterThanOrEqual(0);
    expect(report).toBeGreaterThan(scope);
    expect(w.steps.filter((s) => s.startsWith('scope'))).toHaveLength(1);
  });

  it('silences the debug-print hook but not the developer log', async () => {
    const w = world();
    await startApp(w.deps);
    w.logs.debugPrint('dropped');
    w.logs.developer('kept');
    expect(w.logs.lines).toEqual(['developer: kept']);
  });

  it('without Firebase logs the two failure lines and adds no listener', async () => {
    const w = world({ firebase: createFirebaseCore(memoryPreferences()) });
    const { shellAttached } = await startApp(w.deps);
    w.ads.resolve();
    await shellAttached;
    await new Promise((r) => setTimeout(r, 0));
    expect(w.logs.lines[0]).toBe('developer: Firebase init(analytics) failed');
    expect(w.logs.lines[1]).toMatch(/No Firebase App/);
    expect(w.navigation.listenerCount).toBe(0);
    expect(w.steps).toContain('attach');
  });

  it.each<[string, CrashReporter['init']]>([
    ['rejects before running the app runner', async () => Promise.reject(new Error('no SDK'))],
    [
      'rejects after running the app runner',
      async (_configure, runner) => {
        await runner();
        throw new Error('no SDK');
      },
    ],
    ['never calls the app runner', async () => {}],
  ])('crash reporting that %s still brings the shell up once', async (_name, init) => {
    const w = world();
    let startAdsCalls = 0;
    w.deps = {
      ...w.deps,
      crashReporter: { ...w.deps.crashReporter, init },
      startAds: () => {
        startAdsCalls++;
        return Promise.resolve();
      },
    };
    const { shellAttached } = await startApp(w.deps);
    await shellAttached;
    expect(startAdsCalls).toBe(1);
    expect(w.steps).toContain('attach');
    expect(w.steps.some((s) => s.startsWith(`scope ${c.crashReport.buildId} `))).toBe(true);
  });

  it('the before-send hook keeps the signing key out of a report', () => {
    const config = appConfig();
    const options: Parameters<typeof configureCrashReports>[0] = {};
    configureCrashReports(options, config);
    const key = config.analytics.signingKey;
    const event = {
      message: `failed with ${key}`,
      breadcrumbs: [{ message: `url ?k=${key.toUpperCase()}` }],
      extra: { [key]: 1 },
    };
    const sent = JSON.stringify(options.beforeSend!(event));
    expect(sent.toLowerCase()).not.toContain(key);
    expect(sent).toContain('[Filtered]');
  });

  it('release text puts the package first', () => {
    expect(crashReportRelease(c)).toBe(RELEASE);
  });
});
