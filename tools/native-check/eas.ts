// Judges eas.json with @expo/eas-json, the library eas-cli reads it with: each profile the
// builder uses resolves for its platform, builds what it is for, and names only known
// build settings in its environment.
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { fail, pass, type Finding } from './findings';

export interface ProfileWant {
  readonly name: string;
  readonly platform: 'android' | 'ios';
  readonly distribution: 'internal' | 'store';
  /** Android only: "apk" or "app-bundle". */
  readonly buildType?: 'apk' | 'app-bundle';
  readonly description: string;
}

export const PROFILES: readonly ProfileWant[] = [
  {
    name: 'internal-apk',
    platform: 'android',
    distribution: 'internal',
    buildType: 'apk',
    description: 'internal-testing APK',
  },
  {
    name: 'store-aab',
    platform: 'android',
    distribution: 'store',
    buildType: 'app-bundle',
    description: 'Play Store AAB',
  },
  { name: 'ios-archive', platform: 'ios', distribution: 'store', description: 'App Store archive' },
];

/** Variables a build reads besides the build settings. */
export const BUILD_TIME_VARIABLES = [
  'BUILD_SETTINGS_STRICT',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_AUTH_TOKEN',
  'GOOGLE_SERVICES_FILE',
  'GOOGLE_SERVICE_INFO_PLIST',
];

const CHECK = 'eas.json';

const oneLine = (e: unknown) =>
  (e instanceof Error ? e.message : String(e))
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean)
    .join(' ');

export async function judgeEasJson(
  raw: string,
  settingNames: readonly string[],
  profiles: readonly ProfileWant[] = PROFILES,
): Promise<Finding[]> {
  const findings: Finding[] = [];
  let accessor: EasJsonAccessor;
  try {
    accessor = EasJsonAccessor.fromRawString(raw);
    await EasJsonUtils.getCliConfigAsync(accessor);
  } catch (e) {
    return [fail(CHECK, `eas-cli would refuse it: ${oneLine(e)}`)];
  }
  const known = new Set([...settingNames, ...BUILD_TIME_VARIABLES]);
  const shown: string[] = [];
  for (const want of profiles) {
    const platform = want.platform === 'android' ? Platform.ANDROID : Platform.IOS;
    let profile;
    try {
      profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, want.name);
    } catch (e) {
      findings.push(fail(CHECK, `${want.name} (${want.platform}): ${oneLine(e)}`));
      continue;
    }
    const problems: string[] = [];
    if (profile.distribution !== want.distribution) {
      problems.push(`distribution is ${profile.distribution}, not ${want.distribution}`);
    }
    const buildType = (profile as { buildType?: string }).buildType;
    if (want.buildType && buildType !== want.buildType) {
      problems.push(`buildType is ${buildType ?? 'unset'}, not ${want.buildType}`);
    }
    if (want.platform === 'ios' && (profile as { simulator?: boolean }).simulator) {
      problems.push('builds for the simulator, not an archive');
    }
    const env = profile.env ?? {};
    const unknown = Object.keys(env).filter((k) => !known.has(k));
    if (unknown.length > 0) problems.push(`env names no build setting: ${unknown.join(', ')}`);
    if (want.distribution === 'store' && env.BUILD_SETTINGS_STRICT !== '1') {
      problems.push(
        'a store profile must set BUILD_SETTINGS_STRICT=1, so no setting falls back to a development default',
      );
    }
    const warnings = await EasJsonUtils.getBuildProfileDeprecationWarningsAsync(
      accessor,
      platform,
      want.name,
    );
    for (const w of warnings) problems.push(`deprecated: ${w.message.join(' ')}`);
    if (problems.length > 0) {
      for (const p of problems) findings.push(fail(CHECK, `${want.name}: ${p}`));
    } else {
      shown.push(
        `${want.name} (${want.description}${profile.environment ? `, ${profile.environment} environment` : ''})`,
      );
    }
  }
  if (findings.length === 0) {
    findings.push(pass(CHECK, shown.join(', '), profiles.map((p) => p.name).join(', ')));
  }
  return findings;
}

/** The environment of each iOS profile eas.json defines, by profile name. */
export async function iosProfileEnvs(
  raw: string,
  profiles: readonly ProfileWant[] = PROFILES,
): Promise<Record<string, Record<string, string>>> {
  const accessor = EasJsonAccessor.fromRawString(raw);
  const out: Record<string, Record<string, string>> = {};
  for (const want of profiles.filter((p) => p.platform === 'ios')) {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.IOS, want.name);
    out[want.name] = { ...(profile.env ?? {}) };
  }
  return out;
}
