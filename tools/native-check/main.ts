// `npm run native:check`: generates the Android and iOS projects with Expo's prebuild in a
// scratch copy of the project (they are never committed) and checks what it wrote against
// what the SDK's own packages and the libraries' documentation expect. One line per finding,
// then the tables; the exit code is 1 when anything is wrong.
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import appConfig, { resolveBuildSettings, SETTING_NAMES } from '../../app.config';
import googleSkAdNetworkIds from '../../plugins/google-skadnetwork-ids.json';
import {
  judgeAndroidAdMobId,
  judgePermissions,
  mergePermissions,
  NEEDED_PERMISSIONS,
  REFUSED_PERMISSIONS,
  type ManifestSource,
} from './android-manifest';
import {
  judgeExpoAutolinking,
  judgeRnAutolinking,
  type LocalModule,
  type RnConfig,
} from './autolinking';
import { judgeEasJson, iosProfileEnvs } from './eas';
import { judgeNetworkSecurity, judgeQueries, type OpenedSchemes } from './android-links';
import {
  AD_SDKS,
  judgePrivacyManifest,
  judgeTrackingUsage,
  reactNativeCoreReasons,
  SDK_COLLECTS,
} from './ios-privacy';
import { judgePodfileLinkage } from './podfile-linkage';
import { fail, formatFinding, formatTable, pass, summaryRows, type Finding } from './findings';
import { judgeBackgroundAudio, judgeIosAdMobId, judgeSkAdNetworkItems } from './ios-plist';
import {
  judgeGoogleAdsPods,
  judgeModuleGradle,
  judgeModulePodspec,
  MODULE_SDKS,
  podspecIosTarget,
  sdkGradleForm,
} from './modules';
import { judgeSystemUi } from './system-ui';
import { copyProject, removeProject, run } from './workspace';

/**
 * Used just as the source of the copy; the checks read from the scratch directory, where prebuild
 * has written.
 */
const ROOT = join(__dirname, '..', '..');
const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');
const readJson = <T>(...parts: string[]) => JSON.parse(read(...parts)) as T;

/**
 * A folder under modules/ counts as a module when it has an expo-module.config.json. The name
 * comes from its package.json, not from the folder, because it is later matched against package
 * names.
 */
function localModules(dir: string): LocalModule[] {
  const base = join(dir, 'modules');
  return readdirSync(base)
    .filter((name) => existsSync(join(base, name, 'expo-module.config.json')))
    .map((folder) => ({
      name: readJson<{ name: string }>(base, folder, 'package.json').name,
      dir: join(base, folder),
      config: readJson<LocalModule['config']>(base, folder, 'expo-module.config.json'),
    }));
}

/** The app's native React Native libraries: its dependencies that ship a podspec of their own. */
function reactNativeLibraries(dir: string): string[] {
  // Direct dependencies alone: neither development dependencies nor packages pulled in by others
  // are looked at.
  const deps = Object.keys(
    readJson<{ dependencies: Record<string, string> }>(dir, 'package.json').dependencies,
  );
  return deps.filter((name) => {
    if (name === 'react-native') return false;
    const pkg = join(dir, 'node_modules', name);
    // The podspec must lie in the package's top folder, and a dependency that is not installed is
    // left out rather than failing.
    return existsSync(pkg) && readdirSync(pkg).some((f) => f.endsWith('.podspec'));
  });
}

/**
 * Takes the error output of a prebuild that succeeded. Each line that is not blank becomes a
 * failure, so a warning spread over three lines counts as three problems.
 */
function prebuildWarnings(stderr: string): Finding[] {
  const check = 'Prebuild warnings';
  const lines = stderr
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean);
  if (lines.length === 0) return [pass(check, 'none (android and ios)')];
  return lines.map((l) => fail(check, l));
}

/**
 * Informational: both results are passes, so an archive that cannot be read does not fail the
 * check.
 */
function templateNote(dir: string): Finding[] {
  const check = 'Prebuild template';
  const tgz = join(dir, 'node_modules', 'expo', 'template.tgz');
  // `O` makes tar write the file to standard output, so nothing is unpacked on disk.
  const out = spawnText('tar', ['-xzOf', tgz, 'package/package.json']);
  const expo = readJson<{ version: string }>(dir, 'node_modules', 'expo', 'package.json').version;
  if (!out) return [pass(check, `expo ${expo}'s template.tgz (not readable here)`)];
  const template = JSON.parse(out) as { version: string; dependencies: Record<string, string> };
  return [
    pass(
      check,
      `expo ${expo} ships expo-template-bare-minimum ${template.version} (it names expo ${template.dependencies.expo}, react-native ${template.dependencies['react-native']}); package.json is kept as it is`,
      `expo-template-bare-minimum ${template.version}, from expo ${expo}`,
    ),
  ];
}

/**
 * The schemes the app hands to other apps, by where they come from: read from the build's
 * configuration and the store page's code in Node (see `opened-schemes.ts`).
 */
function openedSchemes(dir: string): OpenedSchemes {
  const webApp = join(dir, 'tools', 'web-app');
  // A child Node process, so the two preloaded scripts and the tsx loader that runs TypeScript
  // stay out of this one. The script's standard output must be pure JSON, as it is parsed below.
  const r = spawnSync(
    process.execPath,
    [
      '-r',
      join(webApp, 'no-app-manifest.cjs'),
      '-r',
      join(webApp, 'asset-files-as-paths.cjs'),
      '--import',
      'tsx',
      join(dir, 'tools', 'native-check', 'opened-schemes.ts'),
    ],
    { cwd: dir, encoding: 'utf8' },
  );
  // Thrown, not reported as a finding: without the schemes the queries cannot be judged, so the
  // whole run ends as one that could not run.
  if (r.status !== 0) throw new Error(`reading the configuration's links failed:\n${r.stderr}`);
  const read = JSON.parse(r.stdout) as {
    configuration: Record<string, string[]>;
    storePage: string[];
  };
  const out: Record<string, string[]> = {};
  for (const [scheme, paths] of Object.entries(read.configuration)) out[scheme] = paths;
  // Adds the store page as one more origin. With configuration {mailto: ["a"]} and store page
  // ["mailto", "market"], the result is mailto from "a" and "the store page", and market from "the
  // store page".
  for (const scheme of read.storePage) (out[scheme] ??= []).push('the store page');
  return out;
}

/**
 * Gives undefined both for a non-zero exit and for a command that could not be started, whose
 * status is null.
 */
function spawnText(cmd: string, args: string[]): string | undefined {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  return r.status === 0 ? r.stdout : undefined;
}

/**
 * Looks for the autolinking calls in the text of the generated files. Which modules those calls
 * find is judged separately, from the output of the autolinking commands.
 */
function generatedAutolinking(dir: string): Finding[] {
  const check = 'Generated projects';
  const findings: Finding[] = [];
  const settings = read(dir, 'android', 'settings.gradle');
  if (!settings.includes('expoAutolinking.useExpoModules()')) {
    findings.push(fail(check, 'settings.gradle does not link the Expo modules'));
  }
  if (!settings.includes('autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)')) {
    findings.push(
      fail(
        check,
        "settings.gradle does not link React Native libraries through Expo's react-native-config",
      ),
    );
  }
  const podfile = read(dir, 'ios', 'Podfile');
  if (!/use_expo_modules!/.test(podfile))
    findings.push(fail(check, 'the Podfile does not link the Expo modules'));
  if (!/use_native_modules!/.test(podfile))
    findings.push(fail(check, 'the Podfile does not link React Native libraries'));
  if (findings.length === 0) {
    findings.push(
      pass(check, 'settings.gradle and the Podfile link through the autolinking checked below'),
    );
  }
  return findings;
}

/**
 * Collects the libraries' source manifests for the permission merge, each labelled with the
 * package it came from.
 */
function libraryManifests(expoAndroid: ExpoAndroid, rnAndroid: RnConfig): ManifestSource[] {
  const seen = new Set<string>();
  const out: ManifestSource[] = [];
  const add = (source: string, sourceDir: string | undefined) => {
    // A React Native dependency may have no Android part, and then there is no directory to look
    // in.
    if (!sourceDir) return;
    const path = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    // The same directory can be named by both autolinking results. The first one wins, so a
    // manifest listed by both is credited to the Expo module, and its permissions are merged once.
    if (seen.has(path) || !existsSync(path)) return;
    seen.add(path);
    out.push({ source, text: readFileSync(path, 'utf8') });
  };
  for (const m of expoAndroid.modules)
    for (const p of m.projects ?? []) add(m.packageName, p.sourceDir);
  for (const [name, dep] of Object.entries(rnAndroid.dependencies)) {
    add(name, (dep.platforms?.android as { sourceDir?: string } | null | undefined)?.sourceDir);
  }
  return out;
}

/**
 * The part of the `resolve` output for Android that is read here.
 */
interface ExpoAndroid {
  modules: {
    packageName: string;
    projects?: { sourceDir: string; modules?: { classifier: string }[] }[];
  }[];
}

/**
 * Rows for the closing permission table. For example, android.permission.CAMERA with a
 * `maxSdkVersion` of 32 shows as "CAMERA", "kept up to API 32"; one with no entry in
 * `NEEDED_PERMISSIONS` shows "NOT NEEDED" as its reason.
 */
function permissionRows(merge: ReturnType<typeof mergePermissions>): string[][] {
  const kept = merge.asked.map((p) => [
    p.name.replace('android.permission.', ''),
    p.maxSdkVersion === undefined ? 'kept' : `kept up to API ${p.maxSdkVersion}`,
    p.askedBy.join(', '),
    NEEDED_PERMISSIONS.find((n) => n.name === p.name)?.reason ?? 'NOT NEEDED',
  ]);
  // Every refused permission gets a row, even if no manifest asked for it in this run. The askers
  // named in the list come first, then those the merge found, and the set drops repeats.
  const removed = REFUSED_PERMISSIONS.map((r) => [
    r.name.replace('android.permission.', ''),
    'removed',
    [...new Set([...r.askedBy.split(', '), ...(merge.removed.get(r.name) ?? [])])].join(', '),
    r.reason,
  ]);
  return [...kept, ...removed];
}

/**
 * Copies the project, runs prebuild in the copy, then hands the generated files to the judges one
 * after another. The judges return findings and `say` collects them; the result is the process's
 * exit code.
 */
async function main(): Promise<number> {
  const started = Date.now();
  const dir = copyProject(ROOT);
  const findings: Finding[] = [];
  // Prints at once as well as collecting, so the findings made so far are already visible if a
  // later step throws.
  const say = (list: Finding[]) => {
    for (const f of list) console.log(formatFinding(f));
    findings.push(...list);
  };
  // Declared outside the `try` because the permission table is printed after the scratch copy has
  // been cleaned up.
  let merge: ReturnType<typeof mergePermissions> | undefined;
  try {
    console.log(`Generating the native projects in ${dir} …`);
    // package.json stays as it is: the template inside expo names other expo and react-native
    // versions, which prebuild would only warn about (the template line below reports them).
    const prebuild = await run(
      'npx',
      [
        'expo',
        'prebuild',
        '--no-install',
        '--platform',
        'all',
        '--skip-dependency-update',
        'expo,react-native',
      ],
      dir,
    );
    // Without generated projects there is nothing to judge, so the run stops before the tables;
    // the `finally` below still cleans up.
    if (prebuild.status !== 0) {
      say([
        fail('Prebuild', `exit ${prebuild.status}: ${(prebuild.stderr || prebuild.stdout).trim()}`),
      ]);
      return 1;
    }
    say(prebuildWarnings(prebuild.stderr));
    say(templateNote(dir));
    say(generatedAutolinking(dir));

    const auto = (args: string[]) =>
      run('npx', ['expo-modules-autolinking', ...args, '--json'], dir);
    // None of the four needs another's output, so they run at the same time. The order of the
    // names must match the order of the calls.
    const [expoA, expoI, rnA, rnI] = await Promise.all([
      auto(['resolve', '-p', 'android']),
      auto(['resolve', '-p', 'ios']),
      auto(['react-native-config', '--platform', 'android']),
      auto(['react-native-config', '--platform', 'ios']),
    ]);
    // All exit codes are checked before any output is parsed, so a failed command is reported with
    // its own error text and not as a JSON syntax error.
    for (const [what, r] of [
      ['resolve android', expoA],
      ['resolve ios', expoI],
      ['react-native-config android', rnA],
      ['react-native-config ios', rnI],
    ] as const) {
      if (r.status !== 0) {
        say([fail('Autolinking', `expo-modules-autolinking ${what} failed: ${r.stderr.trim()}`)]);
        return 1;
      }
    }
    const expoAndroid = JSON.parse(expoA.stdout) as ExpoAndroid;
    const rnAndroid = JSON.parse(rnA.stdout) as RnConfig;
    const modules = localModules(dir);
    const rnLibraries = reactNativeLibraries(dir);
    say(judgeExpoAutolinking('android', expoAndroid, modules));
    say(judgeExpoAutolinking('ios', JSON.parse(expoI.stdout), modules));
    say(judgeRnAutolinking('android', rnAndroid, rnLibraries));
    say(judgeRnAutolinking('ios', JSON.parse(rnI.stdout) as RnConfig, rnLibraries));

    const firebaseSpm = join(
      dir,
      'node_modules',
      '@react-native-firebase',
      'app',
      'firebase_spm.rb',
    );
    // A missing firebase_spm.rb is passed on as undefined, while a missing Podfile or
    // react_native_pods.rb throws and ends the run.
    say(
      judgePodfileLinkage({
        firebaseLinked: rnLibraries.includes('@react-native-firebase/app'),
        firebaseSpmRb: existsSync(firebaseSpm) ? readFileSync(firebaseSpm, 'utf8') : undefined,
        reactNativePodsRb: read(
          dir,
          'node_modules',
          'react-native',
          'scripts',
          'react_native_pods.rb',
        ),
        podfile: read(dir, 'ios', 'Podfile'),
        properties: readJson<Record<string, string>>(dir, 'ios', 'Podfile.properties.json'),
        // A local `expo run:ios` and each store profile, with its own environment.
        profiles: { 'a local build': {}, ...(await iosProfileEnvs(read(dir, 'eas.json'))) },
      }),
    );

    // The modules' build files, against the SDK's own packages.
    const sdkGradles = expoAndroid.modules
      .filter((m) => m.packageName.startsWith('expo-') && m.packageName !== 'expo-modules-core')
      .flatMap((m) => m.projects ?? [])
      .map((p) => join(p.sourceDir, 'build.gradle'))
      .filter((p) => existsSync(p))
      .map((p) => ({ name: p, text: readFileSync(p, 'utf8') }));
    // The form expected of the local modules' build files is taken from the installed Expo
    // packages, with expo-modules-core left out, instead of being written down here.
    const form = sdkGradleForm(sdkGradles);
    const coreTarget =
      podspecIosTarget(read(dir, 'node_modules', 'expo-modules-core', 'ExpoModulesCore.podspec')) ??
      '?';
    // Takes the first deployment target in the Xcode project: "IPHONEOS_DEPLOYMENT_TARGET = 15.1;"
    // gives "15.1". If none is found, "?" is passed on, so the judge still receives a string.
    const appTarget =
      /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/.exec(
        read(
          dir,
          'ios',
          readdirSync(join(dir, 'ios')).find((f) => f.endsWith('.xcodeproj')) ?? '',
          'project.pbxproj',
        ),
      )?.[1] ?? '?';
    for (const m of modules) {
      say(
        judgeModuleGradle(
          { name: m.name, text: read(m.dir, 'android', 'build.gradle') },
          form,
          MODULE_SDKS[m.name],
        ),
      );
    }
    for (const m of modules) {
      const podspec = readdirSync(join(m.dir, 'ios')).find((f) => f.endsWith('.podspec'));
      // Reported and skipped, so one module without a podspec does not keep the others from being
      // judged.
      if (!podspec) {
        say([fail('Module podspec', `${m.name}: no podspec`)]);
        continue;
      }
      say(
        judgeModulePodspec(
          { name: m.name, text: read(m.dir, 'ios', podspec) },
          coreTarget,
          appTarget,
          MODULE_SDKS[m.name],
        ),
      );
    }
    const gma = join(dir, 'node_modules', 'react-native-google-mobile-ads');
    say(judgeGoogleAdsPods(read(gma, 'RNGoogleMobileAds.podspec'), readJson(gma, 'package.json')));

    // What prebuild wrote, against the build settings it was given.
    const settings = resolveBuildSettings(process.env, dir);
    const manifest = read(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    // The app's own manifest is passed apart from the libraries' ones. The result is judged here
    // and kept for the table at the end.
    merge = mergePermissions(
      { source: 'app', text: manifest },
      libraryManifests(expoAndroid, rnAndroid),
    );
    say(judgePermissions(merge));
    say(judgeAndroidAdMobId(manifest, settings.ADMOB_APP_ID));
    say(judgeQueries(manifest, openedSchemes(dir)));
    const mainRes = join(dir, 'android', 'app', 'src', 'main', 'res', 'xml');
    say(
      judgeNetworkSecurity({
        manifest,
        // The judge asks for resource files by name, without the .xml ending, and gets undefined
        // for one that prebuild did not write.
        xml: (name) => {
          const path = join(mainRes, `${name}.xml`);
          return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
        },
      }),
    );
    // The app's folder is named by prebuild, so it is found by the Info.plist inside it.
    const appDir = readdirSync(join(dir, 'ios')).find((f) =>
      existsSync(join(dir, 'ios', f, 'Info.plist')),
    );
    const info = plist.parse(read(dir, 'ios', appDir ?? '', 'Info.plist')) as Record<
      string,
      unknown
    >;
    say(judgeBackgroundAudio(info));
    say(judgeIosAdMobId(info, settings.ADMOB_IOS_APP_ID, settings.ADMOB_APP_ID));
    say(judgeSkAdNetworkItems(info, googleSkAdNetworkIds.identifiers));
    // npm libraries and local modules both count as linked, since either kind of package can bring
    // in an SDK.
    const linkedPackages = [...rnLibraries, ...modules.map((m) => m.name)];
    say(
      judgeTrackingUsage(
        info,
        AD_SDKS.filter((p) => linkedPackages.includes(p)),
      ),
    );
    const privacyPath = join(dir, 'ios', appDir ?? '', 'PrivacyInfo.xcprivacy');
    // A manifest that was not written becomes undefined, which the judge reports as a problem
    // instead of the read throwing. The app's sources are the Swift and Objective-C files directly
    // in each module's ios folder; headers and subfolders are not read.
    say(
      judgePrivacyManifest({
        manifest: existsSync(privacyPath)
          ? (plist.parse(readFileSync(privacyPath, 'utf8')) as Record<string, unknown>)
          : undefined,
        linked: Object.keys(SDK_COLLECTS).filter((p) => linkedPackages.includes(p)),
        ownSources: modules.flatMap((m) =>
          readdirSync(join(m.dir, 'ios'))
            .filter((f) => /\.(swift|m|mm)$/.test(f))
            .map((f) => ({ name: `${m.name}/${f}`, text: read(m.dir, 'ios', f) })),
        ),
        coreReasons: reactNativeCoreReasons(
          read(
            dir,
            'node_modules',
            'react-native',
            'scripts',
            'cocoapods',
            'privacy_manifest_utils.rb',
          ),
        ),
      }),
    );
    const values = join(dir, 'android', 'app', 'src', 'main', 'res', 'values');
    // The fallbacks, "light" and "#ffffff", stand for settings that the app configuration leaves
    // out.
    say(
      judgeSystemUi(
        { strings: read(values, 'strings.xml'), colors: read(values, 'colors.xml') },
        info,
        {
          userInterfaceStyle: appConfig.userInterfaceStyle ?? 'light',
          backgroundColor: appConfig.backgroundColor ?? '#ffffff',
        },
      ),
    );

    say(await judgeEasJson(read(dir, 'eas.json'), SETTING_NAMES));
  } finally {
    // Runs after early returns and exceptions too. NATIVE_CHECK_KEEP must be exactly "1" to keep
    // the generated projects for a look.
    if (process.env.NATIVE_CHECK_KEEP === '1') console.log(`(kept ${dir})`);
    else removeProject(dir);
  }

  // From here on just the collected findings are used, as the scratch copy may already be gone.
  console.log(`\n${formatTable(['Check', 'Result', 'Found'], summaryRows(findings))}`);
  // Every path that reaches this line has set `merge`; the test is there for its type, which still
  // allows undefined.
  if (merge) {
    console.log(
      `\n${formatTable(['Android permission', 'Decision', 'Asked for by', 'Why'], permissionRows(merge))}`,
    );
  }
  const problems = findings.filter((f) => !f.ok).length;
  // Counts from before the project was copied: 83456 ms shows as "83.5".
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    problems === 0
      ? `\n✓ native check passed (${seconds} s)`
      : `\n✗ native check: ${problems} problem${problems > 1 ? 's' : ''} (${seconds} s)`,
  );
  return problems === 0 ? 0 : 1;
}

// Exiting explicitly ends the process even if something still holds it open. Code 1 covers both a
// check with problems and one that could not run; the message printed tells them apart.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(`✗ native check could not run: ${e instanceof Error ? e.stack : String(e)}`);
    process.exit(1);
  },
);
