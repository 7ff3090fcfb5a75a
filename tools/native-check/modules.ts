// Judges the local Expo modules' build files: each Android module builds in the form of the
// SDK's own packages, each podspec fits the SDK's deployment target, and every SDK they bring
// in is pinned to one version at or above the version its vendor asks for.
import { fail, pass, type Finding } from './findings';

/**
 * The name serves messages: a module's package name for the judges, a file path for the SDK
 * packages, where sdkGradleForm reads just the text.
 */
export interface NamedText {
  readonly name: string;
  readonly text: string;
}

/** The SDK each local module links against, and the lowest version its vendor accepts. */
export interface ModuleSdks {
  readonly android: readonly { readonly artifact: string; readonly atLeast: string }[];
  readonly ios: readonly { readonly pod: string; readonly atLeast: string }[];
}

/**
 * Keyed by the name in the module's package.json. Empty lists mean the module brings in no vendor
 * SDK, so the loops over them do nothing.
 */
export const MODULE_SDKS: Readonly<Record<string, ModuleSdks>> = {
  // Meta: "update your Android apps to Audience Network SDK 6.21 or later to continue
  // monetising"; the iOS SDK's last CocoaPods release is 6.22.0.
  'audience-network': {
    android: [{ artifact: 'com.facebook.android:audience-network-sdk', atLeast: '6.21.0' }],
    ios: [{ pod: 'FBAudienceNetwork', atLeast: '6.21.0' }],
  },
  'system-sound': { android: [], ios: [] },
  'ump-outdate': { android: [], ios: [] },
};

/**
 * Two to four numeric parts: 6.21 and 6.22.0 match, while 6, 6.+ and '~> 6.20' do not.
 */
const EXACT_VERSION = /^\d+(\.\d+){1,3}$/;

/** Compares dotted versions numerically: negative, zero or positive. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  // A missing part counts as 0, so 6.21 equals 6.21.0. The first difference decides: 6.100.0
  // against 6.21.0 gives 100 - 21 = 79. Parts must be numeric, which is why version floors are
  // compared after EXACT_VERSION has matched.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Removed before matching, so a commented-out plugin or dependency does not count as declared.
 */
function stripGradleComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
}

/** The plugin ids of a build.gradle's `plugins { }` block. */
export function gradlePluginIds(text: string): string[] {
  // The block ends at the first closing brace. The ids inside may be written as id 'x' or id("x").
  const block = /plugins\s*\{([^}]*)\}/.exec(stripGradleComments(text));
  if (!block) return [];
  return [...(block[1] as string).matchAll(/id\s*\(?\s*['"]([^'"]+)['"]/g)].map(
    (m) => m[1] as string,
  );
}

/** The Maven coordinates of a build.gradle's `implementation 'group:artifact:version'` lines. */
export function gradleDependencies(text: string): { artifact: string; version: string }[] {
  // Matches quoted coordinates with three parts, so project(':x') and a coordinate without a
  // version are not returned.
  return [
    ...stripGradleComments(text).matchAll(
      /\b(?:implementation|api|compileOnly)\s*\(?\s*['"]([^:'"]+):([^:'"]+):([^'"]+)['"]/g,
    ),
  ].map((m) => ({ artifact: `${m[1]}:${m[2]}`, version: m[3] as string }));
}

/** The plugin ids every SDK package's build.gradle uses: the form a module must follow. */
export function sdkGradleForm(sdkPackages: readonly NamedText[]): string[] {
  // Intersects the plugin ids of the packages, in the order of the first one. An id that one
  // package lacks drops out, so a plugin special to a single package is not demanded of the
  // modules.
  const sets = sdkPackages.map((p) => gradlePluginIds(p.text));
  if (sets.length === 0) return [];
  return (sets[0] as string[]).filter((id) => sets.every((s) => s.includes(id)));
}

export function judgeModuleGradle(
  module: NamedText,
  sdkForm: readonly string[],
  sdks: ModuleSdks | undefined,
): Finding[] {
  const check = 'Module build.gradle';
  const text = stripGradleComments(module.text);
  const findings: Finding[] = [];
  const ids = gradlePluginIds(text);
  // An empty form would make the comparison below succeed for every module, so it is a failure in
  // itself.
  if (sdkForm.length === 0)
    findings.push(fail(check, 'no SDK package build.gradle to compare with'));
  const missing = sdkForm.filter((id) => !ids.includes(id));
  if (missing.length > 0) {
    findings.push(
      fail(
        check,
        `${module.name}: plugins { } lacks ${missing.join(', ')} (the SDK packages' form); without the Expo module plugin nothing sets its compile SDK`,
      ),
    );
  }
  if (/\bapply\s+(from|plugin)\s*:/.test(text)) {
    findings.push(fail(check, `${module.name}: uses the older "apply" form`));
  }
  // Accepts the spellings namespace "x", namespace = "x" and namespace("x").
  if (!/\bnamespace\s*[=(]?\s*['"][\w.]+['"]/.test(text)) {
    findings.push(fail(check, `${module.name}: android { namespace } is missing`));
  }
  const deps = gradleDependencies(text);
  for (const d of deps) {
    if (!EXACT_VERSION.test(d.version)) {
      findings.push(
        fail(check, `${module.name}: ${d.artifact}:${d.version} is not pinned to one version`),
      );
    }
  }
  // Runs after the pinning check. A version such as 6.+ was already reported there and is not
  // compared, which avoids a second finding; 6.20.0 against 6.21.0 gives 20 - 21 = -1 and is
  // reported as below the floor.
  for (const want of sdks?.android ?? []) {
    const dep = deps.find((d) => d.artifact === want.artifact);
    if (!dep) {
      findings.push(fail(check, `${module.name}: does not declare ${want.artifact}`));
    } else if (EXACT_VERSION.test(dep.version) && compareVersions(dep.version, want.atLeast) < 0) {
      findings.push(
        fail(check, `${module.name}: ${want.artifact}:${dep.version} is below ${want.atLeast}`),
      );
    }
  }
  if (findings.length === 0) {
    findings.push(
      pass(
        check,
        `${module.name}: plugins ${ids.join(' + ')}${deps.length ? `; ${deps.map((d) => `${d.artifact}:${d.version}`).join(', ')}` : ''}`,
        `${module.name}${deps.length ? ` (${deps.map((d) => `${d.artifact.split(':')[1]} ${d.version}`).join(', ')})` : ''}`,
      ),
    );
  }
  return findings;
}

/**
 * Drops lines that hold nothing but a comment; a # after code stays, since Ruby also uses it
 * inside strings.
 */
function stripRubyComments(text: string): string {
  return text.replace(/^\s*#.*$/gm, '');
}

/** The iOS deployment target a podspec declares. */
export function podspecIosTarget(text: string): string | undefined {
  const t = stripRubyComments(text);
  // Tries three spellings in turn and takes the first hit: `:ios => '16.4'`, `platform = :ios,
  // '16.4'` and `ios.deployment_target = '16.4'`.
  return (
    /:ios\s*=>\s*['"]([\d.]+)['"]/.exec(t)?.[1] ??
    /\.platform\s*=\s*:ios\s*,\s*['"]([\d.]+)['"]/.exec(t)?.[1] ??
    /\.ios\.deployment_target\s*=\s*['"]([\d.]+)['"]/.exec(t)?.[1]
  );
}

/**
 * The pods a podspec depends on, with their version requirement. A requirement held in a Ruby
 * variable is resolved where the variable is read from the package's package.json
 * (`x = package['sdkVersions']['ios']['y']`), as react-native-google-mobile-ads does.
 */
export function podspecDependencies(
  text: string,
  packageJson: Record<string, unknown> = {},
): { pod: string; requirement?: string }[] {
  const t = stripRubyComments(text);
  const variables = new Map<string, string>();
  // For `v = package['a']['b']`, group 1 is v and the path is a, b. The loop walks packageJson
  // along it; a missing key gives undefined, and the variable is then not recorded.
  for (const m of t.matchAll(/^\s*(\w+)\s*=\s*package((?:\[['"][^'"]+['"]\])+)\s*$/gm)) {
    const path = [...(m[2] as string).matchAll(/\[['"]([^'"]+)['"]\]/g)].map((k) => k[1] as string);
    let value: unknown = packageJson;
    for (const key of path) value = (value as Record<string, unknown> | undefined)?.[key];
    if (typeof value === 'string') variables.set(m[1] as string, value);
  }
  return [
    ...t.matchAll(/\.dependency\s+['"]([^'"]+)['"](?:\s*,\s*(?:['"]([^'"]+)['"]|(\w+)))?/g),
  ].map((m) => {
    // A quoted requirement wins over a variable. A variable that could not be resolved gives no
    // requirement, the same result as a dependency written without a version.
    const requirement = m[2] ?? (m[3] !== undefined ? variables.get(m[3]) : undefined);
    return { pod: m[1] as string, ...(requirement !== undefined ? { requirement } : {}) };
  });
}

/**
 * The target must lie between ExpoModulesCore's and the app's, both ends included, because
 * CocoaPods refuses a pod that needs a higher iOS version than its user targets. With 16.4 at both
 * ends, 15.1 and 17.0 each fail.
 */
export function judgeModulePodspec(
  module: NamedText,
  coreTarget: string,
  appTarget: string,
  sdks: ModuleSdks | undefined,
): Finding[] {
  const check = 'Module podspec';
  const findings: Finding[] = [];
  const target = podspecIosTarget(module.text);
  if (!target) {
    findings.push(fail(check, `${module.name}: no iOS deployment target`));
  } else {
    if (compareVersions(target, coreTarget) < 0) {
      findings.push(
        fail(check, `${module.name}: iOS ${target} is below ExpoModulesCore's ${coreTarget}`),
      );
    }
    if (compareVersions(target, appTarget) > 0) {
      findings.push(fail(check, `${module.name}: iOS ${target} is above the app's ${appTarget}`));
    }
  }
  const deps = podspecDependencies(module.text);
  if (!deps.some((d) => d.pod === 'ExpoModulesCore')) {
    findings.push(fail(check, `${module.name}: does not depend on ExpoModulesCore`));
  }
  // A dependency without a requirement is accepted here, as ExpoModulesCore is normally named
  // without one. The vendor pods below must state a version.
  for (const d of deps) {
    if (d.requirement !== undefined && !EXACT_VERSION.test(d.requirement)) {
      findings.push(
        fail(check, `${module.name}: pod ${d.pod} '${d.requirement}' is not pinned to one version`),
      );
    }
  }
  for (const want of sdks?.ios ?? []) {
    const dep = deps.find((d) => d.pod === want.pod);
    if (!dep || dep.requirement === undefined) {
      findings.push(fail(check, `${module.name}: does not declare pod ${want.pod} at a version`));
    } else if (
      EXACT_VERSION.test(dep.requirement) &&
      compareVersions(dep.requirement, want.atLeast) < 0
    ) {
      findings.push(
        fail(check, `${module.name}: pod ${want.pod} ${dep.requirement} is below ${want.atLeast}`),
      );
    }
  }
  if (findings.length === 0) {
    findings.push(
      pass(
        check,
        `${module.name}: iOS ${target}; ${deps.map((d) => d.pod + (d.requirement ? ` ${d.requirement}` : '')).join(', ')}`,
        `${module.name} (iOS ${target}${deps
          .filter((d) => d.requirement)
          .map((d) => `, ${d.pod} ${d.requirement}`)
          .join('')})`,
      ),
    );
  }
  return findings;
}

/** The Google Mobile Ads and UMP pods, as react-native-google-mobile-ads's podspec declares them. */
export function judgeGoogleAdsPods(
  podspec: string,
  packageJson: Record<string, unknown>,
): Finding[] {
  const check = 'Google Mobile Ads / UMP pods';
  const deps = podspecDependencies(podspec, packageJson);
  const findings: Finding[] = [];
  const shown: string[] = [];
  // The order of this list, not of the podspec, sets the order of the findings and of the pass
  // text. A pod that is absent and one without a resolved version share a message.
  for (const pod of ['Google-Mobile-Ads-SDK', 'GoogleUserMessagingPlatform']) {
    const dep = deps.find((d) => d.pod === pod);
    if (!dep?.requirement)
      findings.push(fail(check, `RNGoogleMobileAds.podspec does not declare ${pod} at a version`));
    else if (!EXACT_VERSION.test(dep.requirement))
      findings.push(fail(check, `${pod} '${dep.requirement}' is not pinned`));
    else shown.push(`${pod} ${dep.requirement}`);
  }
  if (findings.length === 0)
    findings.push(pass(check, `${shown.join(', ')} (RNGoogleMobileAds.podspec)`));
  return findings;
}
