// Judges what autolinking finds, the same commands the generated projects run: Expo's
// resolver for the Expo modules (settings.gradle's useExpoModules, the Podfile's
// use_expo_modules!) and its react-native-config for the React Native libraries.
import { relative, sep } from 'node:path';
import { fail, pass, type Finding } from './findings';

export interface LocalModule {
  readonly name: string;
  /** The module's folder, absolute. */
  readonly dir: string;
  /** Its expo-module.config.json. */
  readonly config: {
    readonly android?: { readonly modules?: readonly string[] };
    readonly apple?: { readonly modules?: readonly string[] };
  };
}

interface ExpoResolveAndroid {
  modules: {
    packageName: string;
    projects?: { sourceDir: string; modules?: { classifier: string }[] }[];
  }[];
}

interface ExpoResolveIos {
  modules: {
    packageName: string;
    pods?: { podName: string; podspecDir: string }[];
    modules?: ({ class: string } | string)[];
  }[];
}

export interface RnConfig {
  dependencies: Record<string, { platforms?: Record<string, unknown> }>;
}

const inside = (dir: string, path: string) => {
  const rel = relative(dir, path);
  return rel === '' || (!rel.startsWith('..') && !rel.startsWith(sep));
};

export function judgeExpoAutolinking(
  platform: 'android' | 'ios',
  resolved: ExpoResolveAndroid | ExpoResolveIos,
  local: readonly LocalModule[],
): Finding[] {
  const check = `Expo autolinking (${platform})`;
  const findings: Finding[] = [];
  for (const m of local) {
    const found = resolved.modules.find((r) => r.packageName === m.name);
    if (!found) {
      findings.push(fail(check, `${m.name} is not found`));
      continue;
    }
    let classes: string[];
    let dirs: string[];
    let want: readonly string[];
    if (platform === 'android') {
      const projects = (found as ExpoResolveAndroid['modules'][number]).projects ?? [];
      dirs = projects.map((p) => p.sourceDir);
      classes = projects.flatMap((p) => (p.modules ?? []).map((c) => c.classifier));
      want = m.config.android?.modules ?? [];
    } else {
      const f = found as ExpoResolveIos['modules'][number];
      dirs = (f.pods ?? []).map((p) => p.podspecDir);
      classes = (f.modules ?? []).map((c) => (typeof c === 'string' ? c : c.class));
      want = m.config.apple?.modules ?? [];
    }
    if (dirs.length === 0 || !dirs.every((d) => inside(m.dir, d))) {
      findings.push(
        fail(check, `${m.name} resolves outside its folder: ${dirs.join(', ') || 'no project'}`),
      );
    }
    const lost = want.filter((c) => !classes.includes(c));
    if (lost.length > 0)
      findings.push(fail(check, `${m.name} does not register ${lost.join(', ')}`));
  }
  if (findings.length === 0) {
    findings.push(pass(check, `${local.map((m) => m.name).join(', ')} with all their modules`));
  }
  return findings;
}

export function judgeRnAutolinking(
  platform: 'android' | 'ios',
  config: RnConfig,
  expected: readonly string[],
): Finding[] {
  const check = `React Native autolinking (${platform})`;
  const missing = expected.filter((name) => !config.dependencies[name]?.platforms?.[platform]);
  if (missing.length > 0) return [fail(check, `not linked: ${missing.join(', ')}`)];
  return [
    pass(
      check,
      `${expected.length} libraries (${expected.join(', ')})`,
      `${expected.length} libraries`,
    ),
  ];
}
