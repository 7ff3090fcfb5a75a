// Judges how the generated Podfile links the pods against React Native Firebase's own rule.
// CocoaPods cannot run here, so the rule is read from the library's `firebase_spm.rb`, the file
// its podspecs load during `pod install`:
// - its dependency helper takes the Swift Package Manager path when React Native defines
//   `spm_dependency` and the Podfile has not set the library's opt-out global to true;
// - on that path its install hook raises unless the pods are linked with the `:linkage` its
//   message names ("Use dynamic linkage: `use_frameworks! :linkage => :dynamic`").
// The Podfile's linkage is modelled from its `use_frameworks!` lines, with the values they
// read from Podfile.properties.json and the build's environment; the last one that applies
// wins, and none at all means static libraries.
import { fail, pass, type Finding } from './findings';

export interface FirebaseSpmRule {
  /** The global whose `true` value turns the Swift Package Manager path off. */
  readonly optOutGlobal: string;
  /** The `use_frameworks!` linkage the Swift Package Manager path needs. */
  readonly linkage: string;
}

/** The rule as `firebase_spm.rb` states it; undefined parts mean the file changed shape. */
export function readFirebaseSpmRule(rb: string): FirebaseSpmRule | undefined {
  const takesSpm = /if\s+defined\?\(spm_dependency\)\s*&&\s*!rnfirebase_spm_disabled\?/.test(rb);
  const optOut =
    /def rnfirebase_spm_disabled\?\s*\n\s*defined\?\((\$\w+)\)\s*&&\s*\1\s*==\s*true/.exec(rb)?.[1];
  const raises = /def rnfirebase_fail_if_spm_static_linkage!/.test(rb);
  const linkage = /Use (\w+) linkage: `use_frameworks! :linkage => :(\w+)`/.exec(rb)?.[2];
  if (!takesSpm || optOut === undefined || !raises || linkage === undefined) return undefined;
  return { optOutGlobal: optOut, linkage };
}

/** Whether React Native's pod helpers define `spm_dependency` (0.75 and later do). */
export function definesSpmDependency(reactNativePodsRb: string): boolean {
  return /^def spm_dependency\(/m.test(reactNativePodsRb);
}

function stripRubyComments(text: string): string {
  return text.replace(/^\s*#.*$/gm, '');
}

/**
 * The linkage the Podfile's `use_frameworks!` lines give: "dynamic", "static", or undefined
 * (no frameworks: static libraries).
 */
export function podfileLinkage(
  podfile: string,
  properties: Readonly<Record<string, string>>,
  env: Readonly<Record<string, string | undefined>>,
): string | undefined {
  let linkage: string | undefined;
  const lines = stripRubyComments(podfile).split('\n');
  for (const line of lines) {
    const literal = /^\s*use_frameworks!\s*:linkage\s*=>\s*:(\w+)\s*$/.exec(line);
    if (literal) {
      linkage = literal[1];
      continue;
    }
    const fromProperty =
      /^\s*use_frameworks!\s*:linkage\s*=>\s*podfile_properties\['([^']+)'\]\.to_sym\s+if\s+podfile_properties\['\1'\]/.exec(
        line,
      );
    if (fromProperty) {
      const value = properties[fromProperty[1] as string];
      if (value) linkage = value;
      continue;
    }
    const fromEnv =
      /^\s*use_frameworks!\s*:linkage\s*=>\s*ENV\['([^']+)'\]\.to_sym\s+if\s+ENV\['\1'\]/.exec(
        line,
      );
    if (fromEnv) {
      const value = env[fromEnv[1] as string];
      if (value) linkage = value;
      continue;
    }
    if (/^\s*use_frameworks!\s*$/.test(line)) linkage = 'dynamic';
  }
  return linkage;
}

/** Whether the Podfile sets the opt-out global to true before its first target block. */
export function podfileOptsOut(podfile: string, global: string): boolean {
  const text = stripRubyComments(podfile);
  const firstTarget = text.search(/^\s*target\s+['"]/m);
  const head = firstTarget < 0 ? text : text.slice(0, firstTarget);
  const escaped = global.replace(/\$/g, '\\$');
  return new RegExp(`^\\s*${escaped}\\s*=\\s*true\\s*$`, 'm').test(head);
}

export interface LinkageInputs {
  readonly firebaseLinked: boolean;
  readonly firebaseSpmRb: string | undefined;
  readonly reactNativePodsRb: string;
  readonly podfile: string;
  readonly properties: Readonly<Record<string, string>>;
  /** Each store profile's environment, by profile name (eas.json). */
  readonly profiles: Readonly<Record<string, Readonly<Record<string, string | undefined>>>>;
}

export function judgePodfileLinkage(inputs: LinkageInputs): Finding[] {
  const check = 'Podfile linkage';
  if (!inputs.firebaseLinked) return [pass(check, 'React Native Firebase is not linked')];
  if (inputs.firebaseSpmRb === undefined)
    return [fail(check, '@react-native-firebase/app has no firebase_spm.rb to read its rule from')];
  const rule = readFirebaseSpmRule(inputs.firebaseSpmRb);
  if (rule === undefined) {
    return [
      fail(
        check,
        'firebase_spm.rb no longer states its Swift Package Manager rule in the form this check reads; read the file again',
      ),
    ];
  }
  if (!definesSpmDependency(inputs.reactNativePodsRb)) {
    return [pass(check, 'React Native defines no spm_dependency: Firebase comes from CocoaPods')];
  }
  if (podfileOptsOut(inputs.podfile, rule.optOutGlobal)) {
    return [pass(check, `${rule.optOutGlobal} = true: Firebase comes from CocoaPods`)];
  }
  const findings: Finding[] = [];
  const profiles = Object.keys(inputs.profiles).length > 0 ? inputs.profiles : { prebuild: {} };
  for (const [profile, env] of Object.entries(profiles)) {
    const linkage = podfileLinkage(inputs.podfile, inputs.properties, env);
    if (linkage !== rule.linkage) {
      findings.push(
        fail(
          check,
          `${profile}: the pods link ${linkage === undefined ? 'as static libraries (no use_frameworks!)' : `with :linkage => :${linkage}`}, but React Native Firebase takes Swift Package Manager (React Native defines spm_dependency, ${rule.optOutGlobal} is unset) and its pod install then stops unless the linkage is :${rule.linkage}`,
        ),
      );
    }
  }
  if (findings.length === 0) {
    findings.push(
      pass(
        check,
        `use_frameworks! :linkage => :${rule.linkage} in ${Object.keys(profiles).join(', ')}, as firebase_spm.rb asks on its Swift Package Manager path`,
        `:${rule.linkage}, as firebase_spm.rb's SPM path needs`,
      ),
    );
  }
  return findings;
}
