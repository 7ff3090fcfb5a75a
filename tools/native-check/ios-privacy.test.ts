/*
 * Runs the tracking-text and privacy-manifest judges over tables of cases. The inputs are the
 * project's real ones, the app's manifest from plugins/ and React Native's pod helper from
 * node_modules, both read once at load, so the packages must be installed. The manifest cases
 * share one base that passes, and each replaces part of it and lists the failure texts it expects,
 * in order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Finding } from './findings';
import {
  judgePrivacyManifest,
  judgeTrackingUsage,
  reactNativeCoreReasons,
  type PrivacyInputs,
} from './ios-privacy';

const ROOT = join(__dirname, '..', '..');
/**
 * Passing findings are dropped, so an empty list means that the judge accepted the input.
 */
const problems = (findings: Finding[]) => findings.filter((f) => !f.ok).map((f) => f.text);
const APP_MANIFEST = JSON.parse(
  readFileSync(join(ROOT, 'plugins', 'ios-privacy-manifest.json'), 'utf8'),
) as Record<string, unknown>;
const CORE = reactNativeCoreReasons(
  readFileSync(
    join(ROOT, 'node_modules/react-native/scripts/cocoapods/privacy_manifest_utils.rb'),
    'utf8',
  ),
);

describe("Apple's tracking request text", () => {
  // The third row's text is a single space: the judge trims it, so it counts as missing.
  it.each<[Record<string, unknown>, string[], boolean]>([
    [{}, [], true],
    [{}, ['react-native-google-mobile-ads'], false],
    [{ NSUserTrackingUsageDescription: ' ' }, ['audience-network'], false],
    [{ NSUserTrackingUsageDescription: 'Ads' }, ['audience-network'], true],
  ])('%j with %j linked: ok %s', (info, linked, ok) => {
    expect(problems(judgeTrackingUsage(info, linked)).length === 0).toBe(ok);
  });
});

describe('the privacy manifest', () => {
  // Pins what the regular expressions pull out of the Ruby file. If its layout changed so that
  // they matched nothing, the map would be empty and the boot-time case below would find no
  // problem.
  it("reads React Native core's reasons from its pod helpers", () => {
    expect(Object.fromEntries(CORE)).toEqual({
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
  });

  const base: PrivacyInputs = {
    manifest: APP_MANIFEST,
    linked: [
      'react-native-google-mobile-ads',
      'audience-network',
      'react-native-flurry-sdk',
      '@sentry/react-native',
    ],
    ownSources: [],
    coreReasons: CORE,
  };
  // Builds a new manifest with the picked entries filtered out of one list; `APP_MANIFEST` is
  // shared by the cases and must stay unchanged.
  const without = (key: string, pick: (entry: Record<string, unknown>) => boolean) => ({
    ...APP_MANIFEST,
    [key]: (APP_MANIFEST[key] as Record<string, unknown>[]).filter((e) => !pick(e)),
  });

  it.each<[string, Partial<PrivacyInputs>, RegExp[]]>([
    ["the app's manifest", {}, []],
    ['none written', { manifest: undefined }, [/wrote no PrivacyInfo/]],
    [
      'tracking off with ad SDKs',
      { manifest: { ...APP_MANIFEST, NSPrivacyTracking: false } },
      [/NSPrivacyTracking is not true/],
    ],
    [
      'tracking off without ad SDKs',
      { manifest: { ...APP_MANIFEST, NSPrivacyTracking: false }, linked: ['@sentry/react-native'] },
      [],
    ],
    [
      'a collected type left out',
      {
        manifest: without('NSPrivacyCollectedDataTypes', (e) =>
          String(e.NSPrivacyCollectedDataType).endsWith('CrashData'),
        ),
      },
      [
        /react-native-google-mobile-ads collects CrashData/,
        /@sentry\/react-native collects CrashData/,
      ],
    ],
    [
      "a reason React Native's core needs",
      {
        manifest: without('NSPrivacyAccessedAPITypes', (e) =>
          String(e.NSPrivacyAccessedAPIType).endsWith('BootTime'),
        ),
      },
      [/SystemBootTime 35F9\.1 is not declared; used by React Native/],
    ],
    [
      "our module's disk-space check",
      {
        ownSources: [
          { name: 'm/A.swift', text: 'let free = values.volumeAvailableCapacityForImportantUsage' },
        ],
      },
      [/DiskSpace E174\.1 is not declared; used by m\/A\.swift/],
    ],
  ])('%s', (_, change, expected) => {
    // The spread replaces whole fields, and an explicit `manifest: undefined` overrides the base's
    // manifest too.
    const found = problems(judgePrivacyManifest({ ...base, ...change }));
    // The count catches extra problems that the patterns alone would miss. Order matters as well:
    // findings follow `linked`, so the ads package's CrashData comes before Sentry's.
    expect(found).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });
});
