// Judges what the App Store asks of an app that links ad SDKs: the text of Apple's tracking
// request, and the app's own privacy manifest (PrivacyInfo.xcprivacy) with the data the linked
// SDKs collect and the required-reason APIs that the app's code and React Native call.
import { fail, pass, type Finding } from './findings';
import type { Plist } from './ios-plist';

const TYPE = 'NSPrivacyCollectedDataType';
const PURPOSE = 'NSPrivacyCollectedDataTypePurpose';

export interface CollectedData {
  /** The data type without its prefix, e.g. "DeviceID". */
  readonly type: string;
  /** The purposes without their prefix, e.g. "ThirdPartyAdvertising". */
  readonly purposes: readonly string[];
  readonly tracking: boolean;
}

/**
 * What each SDK collects, from its vendor's App Store data-disclosure guide, by the package
 * that links it:
 * - Google Mobile Ads: IP address (coarse location), crash logs, performance data, the device's
 *   advertising identifier, advertising data and product interactions, for advertising and
 *   analytics;
 * - Audience Network: the advertising identifier, advertising data and interactions with ads;
 * - Flurry: the app's usage events (product interaction) and its device identifier, for
 *   analytics;
 * - Sentry: crash reports and their diagnostics, for the app's functioning.
 */
export const SDK_COLLECTS: Readonly<Record<string, readonly CollectedData[]>> = {
  'react-native-google-mobile-ads': [
    { type: 'CoarseLocation', purposes: ['ThirdPartyAdvertising'], tracking: false },
    { type: 'CrashData', purposes: ['Analytics'], tracking: false },
    { type: 'PerformanceData', purposes: ['ThirdPartyAdvertising', 'Analytics'], tracking: false },
    { type: 'DeviceID', purposes: ['ThirdPartyAdvertising', 'Analytics'], tracking: true },
    { type: 'AdvertisingData', purposes: ['ThirdPartyAdvertising', 'Analytics'], tracking: true },
    {
      type: 'ProductInteraction',
      purposes: ['ThirdPartyAdvertising', 'Analytics'],
      tracking: false,
    },
  ],
  'audience-network': [
    { type: 'DeviceID', purposes: ['ThirdPartyAdvertising'], tracking: true },
    { type: 'AdvertisingData', purposes: ['ThirdPartyAdvertising'], tracking: true },
    { type: 'ProductInteraction', purposes: ['ThirdPartyAdvertising'], tracking: false },
  ],
  'react-native-flurry-sdk': [
    { type: 'ProductInteraction', purposes: ['Analytics'], tracking: false },
    { type: 'DeviceID', purposes: ['Analytics'], tracking: true },
  ],
  '@sentry/react-native': [
    { type: 'CrashData', purposes: ['AppFunctionality'], tracking: false },
    { type: 'OtherDiagnosticData', purposes: ['AppFunctionality'], tracking: false },
  ],
};

/** The packages that serve ads: linking any of them makes the app one that may track. */
export const AD_SDKS = ['react-native-google-mobile-ads', 'audience-network'];

export function judgeTrackingUsage(info: Plist, linkedAdSdks: readonly string[]): Finding[] {
  const check = 'iOS tracking request';
  if (linkedAdSdks.length === 0) return [pass(check, 'no ad SDK is linked')];
  const text = info.NSUserTrackingUsageDescription;
  if (typeof text !== 'string' || text.trim() === '') {
    return [
      fail(
        check,
        `NSUserTrackingUsageDescription is missing, but ${linkedAdSdks.join(', ')} can ask for App Tracking Transparency (the consent SDK's IDFA message): iOS ends an app that asks without it`,
      ),
    ];
  }
  return [
    pass(check, `NSUserTrackingUsageDescription: "${text}"`, 'NSUserTrackingUsageDescription set'),
  ];
}

/** A required-reason API that Swift or Objective-C code uses, and the reason the app gives. */
export interface RequiredReasonApi {
  readonly category: string;
  readonly symbols: RegExp;
  /** The reason this app has for it (Apple's code). */
  readonly reason: string;
  readonly why: string;
}

/** Apple's required-reason API categories, with the reason that fits this app's use. */
export const REQUIRED_REASON_APIS: readonly RequiredReasonApi[] = [
  {
    category: 'NSPrivacyAccessedAPICategoryUserDefaults',
    symbols: /\b(UserDefaults|NSUserDefaults)\b/,
    reason: 'CA92.1',
    why: "the app's own defaults (the consent string the ump_outdate module clears)",
  },
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    symbols:
      /\b(creationDate|modificationDate|contentModificationDateKey|creationDateKey|attributesOfItem|fstat|lstat|getattrlist)\b/,
    reason: 'C617.1',
    why: "timestamps of files inside the app's own containers",
  },
  {
    category: 'NSPrivacyAccessedAPICategorySystemBootTime',
    symbols: /\b(systemUptime|mach_absolute_time)\b/,
    reason: '35F9.1',
    why: 'time elapsed between events in the app',
  },
  {
    category: 'NSPrivacyAccessedAPICategoryDiskSpace',
    symbols: /\b(volumeAvailableCapacity\w*|systemFreeSize|statfs|statvfs)\b/,
    reason: 'E174.1',
    why: 'checking there is room before writing a file',
  },
];

/** The categories with reasons that React Native's pod helpers add for React Native's core. */
export function reactNativeCoreReasons(privacyManifestUtilsRb: string): Map<string, string[]> {
  const body = /def self\.get_core_accessed_apis\(\)([\s\S]*?)\n\s*end\n/.exec(
    privacyManifestUtilsRb,
  )?.[1];
  const out = new Map<string, string[]>();
  if (body === undefined) return out;
  for (const m of body.matchAll(
    /"NSPrivacyAccessedAPIType"\s*=>\s*"(\w+)",\s*"NSPrivacyAccessedAPITypeReasons"\s*=>\s*\[([^\]]*)\]/g,
  )) {
    out.set(
      m[1] as string,
      [...(m[2] as string).matchAll(/"([\w.]+)"/g)].map((r) => r[1] as string),
    );
  }
  return out;
}

export interface PrivacyInputs {
  /** The generated PrivacyInfo.xcprivacy, or undefined when prebuild wrote none. */
  readonly manifest: Plist | undefined;
  /** The linked packages that collect data (keys of `SDK_COLLECTS`). */
  readonly linked: readonly string[];
  /** The app's own native sources (our modules' Swift), by file name. */
  readonly ownSources: readonly { readonly name: string; readonly text: string }[];
  /** React Native core's categories and reasons. */
  readonly coreReasons: ReadonlyMap<string, readonly string[]>;
}

const bare = (value: unknown, prefix: string) =>
  typeof value === 'string' ? value.replace(prefix, '') : String(value);

export function judgePrivacyManifest(inputs: PrivacyInputs): Finding[] {
  const check = 'iOS privacy manifest';
  const m = inputs.manifest;
  if (m === undefined)
    return [fail(check, 'prebuild wrote no PrivacyInfo.xcprivacy (ios.privacyManifests)')];
  const findings: Finding[] = [];
  const adSdks = inputs.linked.filter((p) => AD_SDKS.includes(p));
  if (adSdks.length > 0 && m.NSPrivacyTracking !== true) {
    findings.push(
      fail(check, `NSPrivacyTracking is not true, but ${adSdks.join(', ')} track for advertising`),
    );
  }
  const declared = new Map<string, { purposes: string[]; tracking: boolean }>();
  for (const entry of (m.NSPrivacyCollectedDataTypes as Record<string, unknown>[] | undefined) ??
    []) {
    declared.set(bare(entry[TYPE], TYPE), {
      purposes: ((entry[`${TYPE}Purposes`] as unknown[] | undefined) ?? []).map((p) =>
        bare(p, PURPOSE),
      ),
      tracking: entry[`${TYPE}Tracking`] === true,
    });
  }
  for (const pkg of inputs.linked) {
    for (const want of SDK_COLLECTS[pkg] ?? []) {
      const got = declared.get(want.type);
      if (!got) {
        findings.push(
          fail(check, `${pkg} collects ${want.type}, which the manifest does not declare`),
        );
        continue;
      }
      const missing = want.purposes.filter((p) => !got.purposes.includes(p));
      if (missing.length > 0)
        findings.push(
          fail(check, `${want.type}: ${pkg} uses it for ${missing.join(', ')}, not declared`),
        );
      if (want.tracking && !got.tracking)
        findings.push(
          fail(check, `${want.type}: ${pkg} uses it for tracking, declared as not tracking`),
        );
    }
  }
  const reasons = new Map<string, string[]>();
  for (const entry of (m.NSPrivacyAccessedAPITypes as Record<string, unknown>[] | undefined) ??
    []) {
    reasons.set(
      String(entry.NSPrivacyAccessedAPIType),
      ((entry.NSPrivacyAccessedAPITypeReasons as unknown[] | undefined) ?? []).map(String),
    );
  }
  const needed = new Map<string, { reasons: Set<string>; by: Set<string> }>();
  const need = (category: string, reason: string, by: string) => {
    const n = needed.get(category) ?? { reasons: new Set(), by: new Set() };
    n.reasons.add(reason);
    n.by.add(by);
    needed.set(category, n);
  };
  for (const [category, list] of inputs.coreReasons)
    for (const r of list) need(category, r, 'React Native');
  for (const source of inputs.ownSources) {
    for (const api of REQUIRED_REASON_APIS)
      if (api.symbols.test(source.text)) need(api.category, api.reason, source.name);
  }
  for (const [category, n] of needed) {
    const have = reasons.get(category) ?? [];
    const missing = [...n.reasons].filter((r) => !have.includes(r));
    if (missing.length > 0) {
      findings.push(
        fail(
          check,
          `${category.replace('NSPrivacyAccessedAPICategory', '')} ${missing.join(', ')} is not declared; used by ${[...n.by].join(', ')}`,
        ),
      );
    }
  }
  if (findings.length === 0) {
    findings.push(
      pass(
        check,
        `tracking ${String(m.NSPrivacyTracking)}; collects ${[...declared.keys()].join(', ')}; reasons ${[...reasons].map(([c, r]) => `${c.replace('NSPrivacyAccessedAPICategory', '')} ${r.join('/')}`).join(', ')}`,
        `${declared.size} data types for ${inputs.linked.length} SDKs, ${reasons.size} API reasons`,
      ),
    );
  }
  return findings;
}
