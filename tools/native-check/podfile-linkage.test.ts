/*
 * Holds the linkage check to the Ruby files of the installed libraries and to a small Podfile kept
 * here as text. The first cases pin the two readers, one for the library's rule and one for the
 * linkage a Podfile gives. The later ones pass complete inputs to the judge, which combines both
 * readers, and match the texts of the failed findings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Finding } from './findings';
import { judgePodfileLinkage, podfileLinkage, readFirebaseSpmRule } from './podfile-linkage';

const nodeModules = join(__dirname, '..', '..', 'node_modules');
/**
 * Read while the module loads, so a missing package fails the whole file before any case runs.
 */
const FIREBASE_SPM = readFileSync(
  join(nodeModules, '@react-native-firebase', 'app', 'firebase_spm.rb'),
  'utf8',
);
const RN_PODS = readFileSync(
  join(nodeModules, 'react-native', 'scripts', 'react_native_pods.rb'),
  'utf8',
);
/**
 * A passing judgement still returns a finding, so only the failed ones are kept and a pass shows
 * as an empty list.
 */
const problems = (findings: Finding[]) => findings.filter((f) => !f.ok).map((f) => f.text);

/** The lines of the Podfile Expo's prebuild writes that decide the linkage. */
const PODFILE = `podfile_properties = JSON.parse(File.read(File.join(__dir__, 'Podfile.properties.json'))) rescue {}
prepare_react_native_project!
target 'App' do
  use_expo_modules!
  # use_frameworks! :linkage => :static
  use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']
  use_frameworks! :linkage => ENV['USE_FRAMEWORKS'].to_sym if ENV['USE_FRAMEWORKS']
end
`;
/**
 * Puts the global above the target block, the only part searched for it. "$R" is no replacement
 * pattern, so the dollar sign stays.
 */
const OPTED_OUT = PODFILE.replace(
  'prepare_react_native_project!',
  'prepare_react_native_project!\n$RNFirebaseDisableSPM = true',
);

describe("the Podfile's linkage against React Native Firebase's rule", () => {
  it("reads the rule from the installed library's firebase_spm.rb", () => {
    expect(readFirebaseSpmRule(FIREBASE_SPM)).toEqual({
      optOutGlobal: '$RNFirebaseDisableSPM',
      linkage: 'dynamic',
    });
    expect(readFirebaseSpmRule('def firebase_dependency(pod)\nend')).toBeUndefined();
  });

  // In the last row the ENV line comes after the property line, so static replaces dynamic. The
  // commented-out static line must not count, or the first row would give "static".
  it.each<[string, Record<string, string>, Record<string, string>, string | undefined]>([
    ['nothing set: static libraries', {}, {}, undefined],
    ['the property', { 'ios.useFrameworks': 'dynamic' }, {}, 'dynamic'],
    [
      'the environment after the property',
      { 'ios.useFrameworks': 'dynamic' },
      { USE_FRAMEWORKS: 'static' },
      'static',
    ],
  ])('models the linkage: %s', (_, properties, env, linkage) => {
    expect(podfileLinkage(PODFILE, properties, env)).toBe(linkage);
  });

  // The empty "local" profile is judged in every case, before any profile a row adds.
  const judge = (podfile: string, properties: Record<string, string>, profiles = {}) =>
    problems(
      judgePodfileLinkage({
        firebaseLinked: true,
        firebaseSpmRb: FIREBASE_SPM,
        reactNativePodsRb: RN_PODS,
        podfile,
        properties,
        profiles: { local: {}, ...profiles },
      }),
    );

  // In the override row "local" still links dynamically and passes, so just ios-archive is
  // reported. The opt-out row passes although it is static, because the judge returns before it
  // looks at the linkage.
  it.each<
    [string, string, Record<string, string>, Record<string, Record<string, string>>, RegExp[]]
  >([
    ['no frameworks', PODFILE, {}, {}, [/local: the pods link as static libraries/]],
    ['static frameworks', PODFILE, { 'ios.useFrameworks': 'static' }, {}, [/:linkage => :static/]],
    ['dynamic frameworks', PODFILE, { 'ios.useFrameworks': 'dynamic' }, {}, []],
    [
      'a store profile that overrides the linkage',
      PODFILE,
      { 'ios.useFrameworks': 'dynamic' },
      { 'ios-archive': { USE_FRAMEWORKS: 'static' } },
      [/^ios-archive: .*:static/],
    ],
    [
      'the documented opt-out, static frameworks',
      OPTED_OUT,
      { 'ios.useFrameworks': 'static' },
      {},
      [],
    ],
  ])('%s', (_, podfile, properties, profiles, expected) => {
    const found = judge(podfile, properties, profiles);
    // Needed for the rows that expect nothing: the loop below would check nothing there.
    expect(found).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });

  it('the opt-out counts only before the first target block', () => {
    // The first "end" line is the one closing the target, so the global lands inside the block and
    // the static libraries are still reported.
    const late = PODFILE.replace('end\n', '  $RNFirebaseDisableSPM = true\nend\n');
    expect(judge(late, {})).toHaveLength(1);
  });
});
