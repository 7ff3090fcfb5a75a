/*
 * Feeds small hand-written manifests, plists, Gradle files, podspecs, autolinking results and
 * eas.json texts to the judges and compares the problems they report; no prebuild runs here. Most
 * suites build their input with a local helper, pass it to a judge and reduce the findings to the
 * texts of the failing ones, so an empty list means the check passed. Those lists are compared
 * whole and in order, which makes the wording of a message and the sequence of checks inside a
 * judge part of what is tested. The module suites use the real MODULE_SDKS table, so raising a
 * version there can change their results.
 */
import {
  judgeAndroidAdMobId,
  judgePermissions,
  mergePermissions,
  type ManifestSource,
  type NeededPermission,
} from './android-manifest';
import { judgeExpoAutolinking, judgeRnAutolinking, type LocalModule } from './autolinking';
import { judgeEasJson } from './eas';
import type { Finding } from './findings';
import { judgeBackgroundAudio, judgeIosAdMobId, judgeSkAdNetworkItems } from './ios-plist';
import { judgeSystemUi } from './system-ui';
import {
  compareVersions,
  judgeGoogleAdsPods,
  judgeModuleGradle,
  judgeModulePodspec,
  MODULE_SDKS,
  sdkGradleForm,
} from './modules';

/**
 * Drops passing findings and the check name, and keeps the order in which the judge reported the
 * rest.
 */
const problems = (findings: Finding[]) => findings.filter((f) => !f.ok).map((f) => f.text);

/**
 * Each manifest carries a commented-out CAMERA permission. No expected list mentions it, so a
 * parser that read comments would fail these cases.
 */
const manifest = (...permissions: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <!-- <uses-permission android:name="android.permission.CAMERA"/> -->
  ${permissions.join('\n  ')}
</manifest>`;
/**
 * The extra text goes into the tag as it is, for attributes such as a maxSdkVersion limit or a
 * tools: marker.
 */
const perm = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
/**
 * The source is the name that messages give as the asker, so expected texts repeat it.
 */
const lib = (source: string, ...permissions: string[]): ManifestSource => ({
  source,
  text: manifest(...permissions),
});

/**
 * Passed to judgePermissions explicitly, so these cases do not depend on the app's real list. The
 * limit of 28 is what the storage cases are measured against.
 */
const NEEDED: NeededPermission[] = [
  { name: 'android.permission.INTERNET', reason: 'network' },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28, reason: 'old systems' },
];

describe('Android permissions of the merged manifest', () => {
  // Its limit of 32 is above the needed 28, so it causes a problem unless the app's manifest
  // replaces the limit.
  const storageLib = lib(
    'expo-file-system',
    perm('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
  );

  // Each row gives a title, the app's manifest, the library manifests and the expected problems.
  // When limits differ and the app does not settle them, the conflict is reported and the higher
  // one, 32 of 32 and 28, is judged as well. A request without a limit outranks 32 and counts as
  // all API levels. The last row shows the app's remove and replace markers overriding what the
  // libraries ask for.
  it.each<[string, ManifestSource, ManifestSource[], string[]]>([
    [
      "the template's own list",
      lib(
        'app',
        perm('INTERNET'),
        perm('VIBRATE'),
        perm(
          'WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
        ),
      ),
      [],
      [
        'android.permission.VIBRATE (all API levels) is asked for by app, but no feature needs it',
        'android.permission.WRITE_EXTERNAL_STORAGE is asked for up to API 32; needed up to API 28',
      ],
    ],
    [
      'a library asks for a permission nobody removed',
      lib(
        'app',
        perm('INTERNET'),
        perm(
          'WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"',
        ),
      ),
      [lib('react-native-flurry-sdk', perm('VIBRATE'))],
      [
        'android.permission.VIBRATE (all API levels) is asked for by react-native-flurry-sdk, but no feature needs it',
      ],
    ],
    [
      'libraries disagree on a limit the app does not set',
      lib('app', perm('INTERNET')),
      [
        storageLib,
        lib('system-sound', perm('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"')),
      ],
      [
        'manifest merge conflict: android.permission.WRITE_EXTERNAL_STORAGE: maxSdkVersion 32 (expo-file-system) vs 28 (system-sound)',
        'android.permission.WRITE_EXTERNAL_STORAGE is asked for up to API 32; needed up to API 28',
      ],
    ],
    [
      'one library without a limit lifts it for all',
      lib('app', perm('INTERNET')),
      [storageLib, lib('other', perm('WRITE_EXTERNAL_STORAGE'))],
      [
        'android.permission.WRITE_EXTERNAL_STORAGE is asked for all API levels; needed up to API 28',
      ],
    ],
    [
      'a needed permission nobody asks for',
      lib('app', perm('INTERNET')),
      [],
      ['android.permission.WRITE_EXTERNAL_STORAGE is missing: old systems'],
    ],
    [
      'removed and replaced in the app manifest',
      lib(
        'app',
        perm('INTERNET'),
        perm('VIBRATE', 'tools:node="remove"'),
        perm(
          'WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"',
        ),
      ),
      [storageLib, lib('react-native-flurry-sdk', perm('VIBRATE'), perm('INTERNET'))],
      [],
    ],
  ])('%s', (_, app, libraries, expected) => {
    // An empty library list is valid: the app's own requests are then judged alone.
    expect(problems(judgePermissions(mergePermissions(app, libraries), NEEDED))).toEqual(expected);
  });

  it('names who asked for a removed permission', () => {
    const merge = mergePermissions(lib('app', perm('VIBRATE', 'tools:node="remove"')), [
      lib('react-native-flurry-sdk', perm('VIBRATE')),
    ]);
    // The remove marker takes VIBRATE out of asked, while removed keeps the libraries that wanted
    // it under the full permission name. The app itself is not listed as an asker. The closing
    // permission table is built from both.
    expect(merge.asked).toEqual([]);
    expect(merge.removed.get('android.permission.VIBRATE')).toEqual(['react-native-flurry-sdk']);
  });
});

describe('AdMob app ids', () => {
  // Wraps a value in the meta-data tag that carries the app id; the value is inserted unchanged,
  // so malformed ids can be tried.
  const meta = (value: string) =>
    `<manifest><application><meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${value}" tools:replace="android:value"/></application></manifest>`;
  // Both ids have the same form and differ after the tilde, so the format check accepts either and
  // a mix-up has to be caught by comparison.
  const android = 'ca-app-pub-3940256099942544~3347511713';
  const ios = 'ca-app-pub-3940256099942544~1458002511';

  // The ad unit id has a slash where an app id has a tilde, so it fails on format. The iOS id is
  // well formed and fails against the build setting instead.
  it.each<[string, string, string]>([
    [
      'absent',
      '<manifest><application/></manifest>',
      'com.google.android.gms.ads.APPLICATION_ID is missing',
    ],
    [
      'an ad unit id',
      meta('ca-app-pub-3940256099942544/6300978111'),
      'ca-app-pub-3940256099942544/6300978111 is not an AdMob app id (ca-app-pub-…~…)',
    ],
    ['the iOS id', meta(ios), `${ios} is not the build setting ADMOB_APP_ID (${android})`],
  ])('Android manifest: %s', (_, xml, problem) => {
    // A single expected entry also proves that a bad id is reported once, not by several checks.
    expect(problems(judgeAndroidAdMobId(xml, android))).toEqual([problem]);
  });

  it('passes the build setting in the Android manifest', () => {
    expect(problems(judgeAndroidAdMobId(meta(android), android))).toEqual([]);
  });

  // The title uses %#, the index of the row. In the second row the Android id also differs from
  // the expected iOS id, but the judge tests for the Android id first, so that message is the one
  // expected.
  it.each<[Record<string, unknown>, string[]]>([
    [{}, ['GADApplicationIdentifier is missing']],
    [
      { GADApplicationIdentifier: android },
      [`${android} is the Android app id; iOS needs its own`],
    ],
    [{ GADApplicationIdentifier: ios }, []],
  ])('Info.plist %#', (plist, expected) => {
    // The expected iOS id comes before the Android id. Both are strings, so swapping them would
    // still compile.
    expect(problems(judgeIosAdMobId(plist, ios, android))).toEqual(expected);
  });
});

describe('Info.plist', () => {
  // The undefined row covers a missing key; the ['fetch'] row covers a list that exists but lacks
  // audio.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [['fetch'], false],
    [['fetch', 'audio'], true],
  ])('UIBackgroundModes %j plays in the background: %s', (modes, ok) => {
    // Compares pass or fail alone, so the wording of the message is free to change.
    expect(problems(judgeBackgroundAudio({ UIBackgroundModes: modes })).length === 0).toBe(ok);
  });

  // Holds Google's id, Meta's two and one more. Leaving out the last one therefore tests the list
  // comparison without setting off the check for the own ids.
  const google = [
    'cstr6suwn9.skadnetwork',
    'v9wttpbfk9.skadnetwork',
    'n38lu8286q.skadnetwork',
    '4fzdc2evr5.skadnetwork',
  ];
  const items = (...ids: string[]) => ({
    SKAdNetworkItems: ids.map((id) => ({ SKAdNetworkIdentifier: id })),
  });

  // In the third row the plist has the first three ids, the first one again and abc. That gives
  // one duplicate, one missing id and one unknown id, in the order the judge checks them. In the
  // last row plist and list agree, so the two problems come from the separate check for Meta's
  // ids.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['absent', {}, google, ['SKAdNetworkItems is missing']],
    ['complete', items(...google), google, []],
    [
      'one short, one twice, one unknown',
      items(...google.slice(0, 3), 'cstr6suwn9.skadnetwork', 'abc.skadnetwork'),
      google,
      [
        'listed more than once: cstr6suwn9.skadnetwork',
        "missing from Google's list: 4fzdc2evr5.skadnetwork",
        "not in Google's list: abc.skadnetwork",
      ],
    ],
    [
      "a list without Meta's ids",
      items('cstr6suwn9.skadnetwork'),
      ['cstr6suwn9.skadnetwork'],
      ['v9wttpbfk9.skadnetwork is missing', 'n38lu8286q.skadnetwork is missing'],
    ],
  ])('SKAdNetworkItems: %s', (_, plist, list, expected) => {
    expect(problems(judgeSkAdNetworkItems(plist, list))).toEqual(expected);
  });
});

describe('module build files', () => {
  // Both packages use the same two plugins, so their intersection is both ids, in the order of the
  // first package.
  const sdkForm = sdkGradleForm([
    {
      name: 'expo-screen-orientation',
      text: "plugins {\n  id 'com.android.library'\n  id 'expo-module-gradle-plugin'\n}\n",
    },
    {
      name: 'expo-system-ui',
      text: "plugins {\n  id 'com.android.library'\n  id 'expo-module-gradle-plugin'\n}\n",
    },
  ]);
  // Everything but the dependency meets the checks: the two shared plugins and a namespace are
  // there. A reported problem therefore comes from the dependency passed in.
  const gradle = (dependency: string) => `plugins {
  id 'com.android.library'
  id 'expo-module-gradle-plugin'
}
android {
  namespace "expo.modules.audiencenetwork"
}
dependencies {
  // implementation 'com.example:commented:1.0'
  implementation '${dependency}'
}
`;
  // There is no plugins block, so both shared ids count as missing. The namespace and the 6.21.0
  // dependency are in order, which leaves the missing plugins and the apply form as the two
  // problems; several apply lines still give one finding.
  const applyFrom = `apply plugin: 'com.android.library'
apply plugin: 'kotlin-android'
def expoModulesCorePlugin = new File(project(":expo-modules-core").projectDir.absolutePath, "ExpoModulesCorePlugin.gradle")
apply from: expoModulesCorePlugin
applyKotlinExpoModulesCorePlugin()
android {
  namespace "expo.modules.audiencenetwork"
}
dependencies {
  implementation 'com.facebook.android:audience-network-sdk:6.21.0'
}
`;

  it('takes the form the SDK packages share', () => {
    expect(sdkForm).toEqual(['com.android.library', 'expo-module-gradle-plugin']);
  });

  // 6.21.0 sits exactly on the floor and passes, while 6.20.0 falls below it. For 6.+ just the
  // pinning problem is expected, because a version that is not exact is not compared. The androidx
  // dependency is pinned, so the absent vendor SDK is the sole complaint.
  it.each<[string, string, string[]]>([
    ['the SDK form at 6.21.0', gradle('com.facebook.android:audience-network-sdk:6.21.0'), []],
    [
      'the older apply-from form',
      applyFrom,
      [
        "audience-network: plugins { } lacks com.android.library, expo-module-gradle-plugin (the SDK packages' form); without the Expo module plugin nothing sets its compile SDK",
        'audience-network: uses the older "apply" form',
      ],
    ],
    [
      'the SDK before 6.21',
      gradle('com.facebook.android:audience-network-sdk:6.20.0'),
      ['audience-network: com.facebook.android:audience-network-sdk:6.20.0 is below 6.21.0'],
    ],
    [
      'a floating version',
      gradle('com.facebook.android:audience-network-sdk:6.+'),
      [
        'audience-network: com.facebook.android:audience-network-sdk:6.+ is not pinned to one version',
      ],
    ],
    [
      'no SDK at all',
      gradle('androidx.core:core:1.17.0'),
      ['audience-network: does not declare com.facebook.android:audience-network-sdk'],
    ],
  ])('build.gradle: %s', (_, text, expected) => {
    expect(
      problems(
        judgeModuleGradle(
          { name: 'audience-network', text },
          sdkForm,
          MODULE_SDKS['audience-network'],
        ),
      ),
    ).toEqual(expected);
  });

  // The target and one line of Ruby vary; the dependency on ExpoModulesCore is fixed, so its
  // absence is not covered by these rows.
  const podspec = (platform: string, pod: string) => `Pod::Spec.new do |s|
  s.name = 'AudienceNetwork'
  s.platforms = { :ios => '${platform}' }
  s.dependency 'ExpoModulesCore'
  # s.dependency 'Unused', '1.0'
  ${pod}
end
`;

  // In the second row 15 - 16 = -1 puts the target below the core's, and '~> 6.20' is reported as
  // unpinned without a floor comparison. Without a version, the pod passes the pinning loop and is
  // caught by the vendor check. In the last row 17 - 16 = 1 puts the target above the app's.
  it.each<[string, string, string[]]>([
    [
      'pinned, at the SDK target',
      podspec('16.4', "s.dependency 'FBAudienceNetwork', '6.22.0'"),
      [],
    ],
    [
      'a range below the core target',
      podspec('15.1', "s.dependency 'FBAudienceNetwork', '~> 6.20'"),
      [
        "audience-network: iOS 15.1 is below ExpoModulesCore's 16.4",
        "audience-network: pod FBAudienceNetwork '~> 6.20' is not pinned to one version",
      ],
    ],
    [
      'no version',
      podspec('16.4', "s.dependency 'FBAudienceNetwork'"),
      ['audience-network: does not declare pod FBAudienceNetwork at a version'],
    ],
    [
      'a target above the app',
      podspec('17.0', "s.dependency 'FBAudienceNetwork', '6.22.0'"),
      ["audience-network: iOS 17.0 is above the app's 16.4"],
    ],
  ])('podspec: %s', (_, text, expected) => {
    // The core's target and the app's are both 16.4, so 16.4 is the one target that passes.
    expect(
      problems(
        judgeModulePodspec(
          { name: 'audience-network', text },
          '16.4',
          '16.4',
          MODULE_SDKS['audience-network'],
        ),
      ),
    ).toEqual(expected);
  });

  it("reads the Google pods' versions from the library's package.json", () => {
    // The versions are held in Ruby variables, which forces the lookup through package.json. The
    // UMP pod is listed first here, yet the expected text starts with the ads pod, because the
    // judge follows its own order.
    const spec = `package = JSON.parse(File.read(File.join(__dir__, 'package.json')))
ads_version = package['sdkVersions']['ios']['googleMobileAds']
ump_version = package['sdkVersions']['ios']['googleUmp']
Pod::Spec.new do |s|
  s.dependency          'GoogleUserMessagingPlatform', ump_version
  s.dependency          'Google-Mobile-Ads-SDK', ads_version
end`;
    const findings = judgeGoogleAdsPods(spec, {
      sdkVersions: { ios: { googleMobileAds: '13.6.0', googleUmp: '3.1.0' } },
    });
    // Requires exactly one finding; stringContaining leaves the rest of its text open.
    expect(findings).toEqual([
      expect.objectContaining({
        ok: true,
        text: expect.stringContaining(
          'Google-Mobile-Ads-SDK 13.6.0, GoogleUserMessagingPlatform 3.1.0',
        ),
      }),
    ]);
    // Without googleMobileAds the variable stays unresolved and the pod counts as having no
    // version. The UMP variable does resolve, to '>= 3', which is a range and so not pinned.
    expect(
      problems(judgeGoogleAdsPods(spec, { sdkVersions: { ios: { googleUmp: '>= 3' } } })),
    ).toEqual([
      'RNGoogleMobileAds.podspec does not declare Google-Mobile-Ads-SDK at a version',
      "GoogleUserMessagingPlatform '>= 3' is not pinned",
    ]);
  });

  // The rows cover a missing part read as 0, a lower version, and 100 against 21, which a
  // comparison as text would order the other way round.
  it.each([
    ['6.21.0', '6.21', 0],
    ['6.20.0', '6.21.0', -1],
    ['6.100.0', '6.21.0', 1],
  ])('compares %s with %s', (a, b, sign) => {
    // The function returns the difference itself, 79 in the last row, so the sign is what gets
    // compared.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('autolinking', () => {
  // Android names the module by its full class name and Apple by the bare one, so each platform is
  // matched against its own list.
  const local: LocalModule[] = [
    {
      name: 'ump-outdate',
      dir: '/p/modules/ump-outdate',
      config: {
        android: { modules: ['expo.modules.umpoutdate.UmpOutdateModule'] },
        apple: { modules: ['UmpOutdateModule'] },
      },
    },
  ];
  // Follows the shape of the resolve output for Android: a package, its projects with their source
  // folder, and the classes each project registers.
  const android = (sourceDir: string, classifiers: string[]) => ({
    modules: [
      {
        packageName: 'ump-outdate',
        projects: [{ sourceDir, modules: classifiers.map((classifier) => ({ classifier })) }],
      },
    ],
  });

  // The third row breaks two rules at once, a folder outside the module's own and an unregistered
  // class, and expects both problems rather than the first alone.
  it.each<[string, ReturnType<typeof android> | { modules: [] }, string[]]>([
    [
      'found',
      android('/p/modules/ump-outdate/android', ['expo.modules.umpoutdate.UmpOutdateModule']),
      [],
    ],
    ['not found', { modules: [] }, ['ump-outdate is not found']],
    [
      'found elsewhere, without its module class',
      android('/p/node_modules/ump-outdate/android', []),
      [
        'ump-outdate resolves outside its folder: /p/node_modules/ump-outdate/android',
        'ump-outdate does not register expo.modules.umpoutdate.UmpOutdateModule',
      ],
    ],
  ])('Expo modules on Android: %s', (_, resolved, expected) => {
    expect(problems(judgeExpoAutolinking('android', resolved, local))).toEqual(expected);
  });

  // The iOS output has another shape: pods with a podspecDir in place of projects with a
  // sourceDir, and class in place of classifier.
  it('finds the Expo modules on iOS by pod folder and class', () => {
    const resolved = {
      modules: [
        {
          packageName: 'ump-outdate',
          pods: [{ podName: 'UmpOutdate', podspecDir: '/p/modules/ump-outdate/ios' }],
          modules: [{ class: 'UmpOutdateModule' }],
        },
      ],
    };
    expect(problems(judgeExpoAutolinking('ios', resolved, local))).toEqual([]);
  });

  it('names React Native libraries not linked for a platform', () => {
    // A null platform entry means the library is known but not linked there. On iOS it is reported
    // together with react-native-webview, which is absent from the config altogether, in one
    // finding.
    const config = {
      dependencies: {
        'react-native-track-player': { platforms: { android: { sourceDir: '/x' }, ios: null } },
      },
    };
    expect(problems(judgeRnAutolinking('android', config, ['react-native-track-player']))).toEqual(
      [],
    );
    expect(
      problems(
        judgeRnAutolinking('ios', config, ['react-native-track-player', 'react-native-webview']),
      ),
    ).toEqual(['not linked: react-native-track-player, react-native-webview']);
  });
});

describe('eas.json', () => {
  // The names an env block may use, passed in so that the cases do not depend on the app's real
  // settings.
  const settings = ['ADMOB_APP_ID', 'SENTRY_DSN'];
  const profiles = (build: Record<string, unknown>) =>
    JSON.stringify({ cli: { version: '>= 24.8.0' }, build });
  // A set of profiles that passes. The failing rows spread it and replace single profiles, so the
  // untouched ones add no problems.
  const good = {
    'internal-apk': {
      distribution: 'internal',
      android: { buildType: 'apk' },
      env: { ADMOB_APP_ID: 'x' },
    },
    'store-aab': {
      distribution: 'store',
      android: { buildType: 'app-bundle' },
      env: { BUILD_SETTINGS_STRICT: '1' },
    },
    'ios-archive': {
      distribution: 'store',
      ios: { simulator: false },
      env: { BUILD_SETTINGS_STRICT: '1' },
    },
  };

  // Replacing a profile outright also drops its env, which is why the APK row reports the missing
  // strict setting as well as the build type. The misspelt row spreads the old profile inside the
  // new one, so nothing but env and simulator differ.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the three profiles', good, []],
    [
      'a value eas-cli refuses',
      { ...good, 'internal-apk': { distribution: 'testers' } },
      [
        'eas-cli would refuse it: eas.json is not valid. - "build.internal-apk.distribution" must be one of [store, internal]',
      ],
    ],
    [
      'a store profile building an APK with defaults allowed',
      { ...good, 'store-aab': { distribution: 'store', android: { buildType: 'apk' } } },
      [
        'store-aab: buildType is apk, not app-bundle',
        'store-aab: a store profile must set BUILD_SETTINGS_STRICT=1, so no setting falls back to a development default',
      ],
    ],
    [
      'a misspelt build setting and a simulator build',
      {
        ...good,
        'internal-apk': { ...good['internal-apk'], env: { ADMOB_APPID: 'x' } },
        'ios-archive': { ...good['ios-archive'], ios: { simulator: true } },
      },
      [
        'internal-apk: env names no build setting: ADMOB_APPID',
        'ios-archive: builds for the simulator, not an archive',
      ],
    ],
  ])('%s', async (_, build, expected) => {
    // judgeEasJson is asynchronous; without the await, problems would receive a promise instead of
    // a list.
    expect(problems(await judgeEasJson(profiles(build), settings))).toEqual(expected);
  });

  it('fails a missing profile', async () => {
    // Destructuring leaves store-aab out of rest without changing good, which the other cases
    // share.
    const { 'store-aab': _, ...rest } = good;
    const found = problems(await judgeEasJson(profiles(rest), settings));
    expect(found).toHaveLength(1);
    // Pins the start of the message and a later mention of the profile, and leaves the wording
    // between them open.
    expect(found[0]).toMatch(/^store-aab \(android\): .*store-aab/);
  });
});

describe('system UI style', () => {
  // With undefined the style string is left out, but the activity background stays, so the second
  // case expects no problem about the Android background.
  const res = (style: string | undefined) => ({
    strings: `<resources>${style ? `<string name="expo_system_ui_user_interface_style" translatable="false">${style}</string>` : ''}</resources>`,
    colors: '<resources><color name="activityBackground">#233830</color></resources>',
  });
  // On iOS the colour is expected as a number with full opacity in front: 0xFF233830 is 4278190080
  // + 2308144 = 4280498224.
  const want = { userInterfaceStyle: 'dark', backgroundColor: '#233830' };

  // Android stores the style as dark and iOS as Dark, so the first row also shows that the
  // difference in case is accepted. The second row leaves out the Android style and the iOS
  // background and expects one problem for each.
  it.each<[string, ReturnType<typeof res>, Record<string, unknown>, string[]]>([
    [
      'applied',
      res('dark'),
      { UIUserInterfaceStyle: 'Dark', RCTRootViewBackgroundColor: 4280498224 },
      [],
    ],
    [
      'without expo-system-ui',
      res(undefined),
      { UIUserInterfaceStyle: 'Dark' },
      [
        'Android user interface style is unset, not dark',
        'iOS root view background is unset, not #233830 (4280498224)',
      ],
    ],
  ])('%s', (_, resources, plist, expected) => {
    expect(problems(judgeSystemUi(resources, plist, want))).toEqual(expected);
  });
});
