/*
 * Runs the phone and preview variants of `createFlurry` and compares everything they emit with
 * exact lists. The phone variant gets a fake SDK that writes each call as one text line into an
 * array owned by the test; the preview variant needs no SDK and is read through recording log
 * channels. Both take their settings from the same `appConfig()`, so expected values are derived
 * from it rather than repeated.
 */
import { appConfig } from '@/config/build/app-config';
import { recordingLogChannels } from '@/lib/logging';

import type { EventLog } from './event-log.types';
import { createFlurry, type FlurrySdk } from './flurry';
import { createFlurry as createPreviewFlurry } from './flurry.web';

function fakeSdk(calls: string[], failing?: string): FlurrySdk {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      if (name === failing) throw new Error(`${name} is not available`);
      calls.push(`${name} ${JSON.stringify(args)}`);
    };
  return {
    Builder: class {
      /**
       * Writes to the same array as the setters, which makes the order between the build and the
       * settings visible.
       */
      build = record('build');
    },
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent: record('logEvent'),
  };
}

describe('Flurry on the phone', () => {
  it('builds with both keys, then makes the five settings in order', () => {
    const calls: string[] = [];
    const config = appConfig();
    createFlurry(
      () => {},
      () => {},
      fakeSdk(calls),
    ).configure(config);
    // Comparing the whole array pins order and count alike. The log functions passed above are
    // no-ops, so a call that threw would show here only as missing lines.
    expect(calls).toEqual([
      `build ${JSON.stringify([config.flurryAndroidApiKey, config.flurryIosApiKey])}`,
      'setReportLocation [false]',
      'setIncludeBackgroundSessionsInMetrics [false]',
      'setDataSaleOptOut [true]',
      `setUserId ["${config.projectId}"]`,
      `setVersionName ["${config.templateVersion}"]`,
    ]);
  });

  it('sends events with their parameters', () => {
    const calls: string[] = [];
    const flurry = createFlurry(
      () => {},
      () => {},
      fakeSdk(calls),
    );
    flurry.logEvent('v3-navigation', { to: 'AudioPlayerActivityConfig' });
    // @ts-expect-error an event without its parameters does not compile; untyped code still sends
    flurry.logEvent('v3-app-launch');
    // The second event had no parameters at all: spreading `undefined` gives `{}`, so the SDK
    // still receives an object, not `undefined`, which would be recorded as `null`.
    expect(calls).toEqual([
      'logEvent ["v3-navigation",{"to":"AudioPlayerActivityConfig"}]',
      'logEvent ["v3-app-launch",{}]',
    ]);
  });

  it('sends names and parameters outside the event map as given: only the compiler refuses them', () => {
    const calls: string[] = [];
    const events: EventLog = createFlurry(
      () => {},
      () => {},
      fakeSdk(calls),
    );
    // @ts-expect-error a name that is not an analytics event
    events.logEvent('v3-imp-native', { name: 'facebookNative' });
    // @ts-expect-error a parameter the event does not take
    events.logEvent('v3-navigation', { from: 'AboutActivityConfig' });
    // @ts-expect-error a value the parameter never has
    events.logEvent('v3-imp-banner-ad', { name: 'facebookNative' });
    // The compiler directives above are checks too: type checking fails if one of those calls
    // starts to compile. This list covers the other half, that nothing is filtered or corrected at
    // run time.
    expect(calls).toEqual([
      'logEvent ["v3-imp-native",{"name":"facebookNative"}]',
      'logEvent ["v3-navigation",{"from":"AboutActivityConfig"}]',
      'logEvent ["v3-imp-banner-ad",{"name":"facebookNative"}]',
    ]);
  });

  it('a missing native module is logged without the keys and never throws', () => {
    const logs = recordingLogChannels();
    // `build` is the first call inside the guarded set-up, so its failure skips the five settings
    // and yields one log line instead of six.
    const flurry = createFlurry(logs.developer, logs.print, fakeSdk([], 'build'));
    expect(() => flurry.configure(appConfig())).not.toThrow();
    expect(logs.lines).toEqual(['developer: Flurry set-up failed: build is not available']);
  });
});

describe('Flurry in the preview', () => {
  it('writes the settings and the events to the console, never the keys', () => {
    const logs = recordingLogChannels();
    const config = appConfig();
    const flurry = createPreviewFlurry(logs.developer, logs.print);
    flurry.configure(config);
    // @ts-expect-error part of an event's parameters does not compile; untyped code still sends
    flurry.logEvent('v3-app-launch', { builderVersion: '2.70.3' });
    expect(logs.lines).toEqual([
      `print: [flurry] reportLocation=false includeBackgroundSessionsInMetrics=false dataSaleOptOut=true userId=${config.projectId} versionName=${config.templateVersion}`,
      'print: [event] v3-app-launch {"builderVersion":"2.70.3"}',
    ]);
    expect(logs.lines.join('\n')).not.toContain(config.flurryAndroidApiKey);
  });
});
