// Judges the Android manifests: the permissions the built app will ask for, and the AdMob app id.
//
// Gradle's manifest merger cannot run here, so the merge of the permissions is modelled on
// the sources this machine has: the app manifest prebuild wrote and the manifests of every
// autolinked library and module. The merger's rules that matter for permissions:
// - an app entry with tools:node="remove" takes the permission out, whoever asks for it;
// - an app entry with tools:replace="android:maxSdkVersion" sets the limit for everyone;
// - otherwise one source without a limit asks for the permission on every API level, and
//   sources with different limits are a merge conflict.
// Manifests inside the Maven libraries (the ad, Firebase, Sentry and Flurry SDKs) are not on
// this machine and are not part of the model.
import { fail, pass, type Finding } from './findings';

export interface PermissionEntry {
  readonly name: string;
  readonly maxSdkVersion?: number;
  /** tools:node, e.g. "remove". */
  readonly toolsNode?: string;
  /** Attributes named by tools:replace. */
  readonly toolsReplace: readonly string[];
}

export interface ManifestSource {
  /** Where the manifest comes from: "app", or the library's package name. */
  readonly source: string;
  readonly text: string;
}

export interface NeededPermission {
  readonly name: string;
  readonly maxSdkVersion?: number;
  readonly reason: string;
}

export interface RefusedPermission {
  readonly name: string;
  readonly askedBy: string;
  readonly reason: string;
}

const P = 'android.permission.';

/** Every permission the built app asks for, and why a feature needs it. */
export const NEEDED_PERMISSIONS: readonly NeededPermission[] = [
  {
    name: `${P}INTERNET`,
    reason: 'web tracks, ad requests, analytics pings, Sentry and Flurry reports',
  },
  {
    name: `${P}ACCESS_NETWORK_STATE`,
    reason: 'AdMob, Audience Network, Flurry and Sentry check the connection before sending',
  },
  {
    name: `${P}WAKE_LOCK`,
    reason: 'track-player keeps the CPU awake for background playback (AdMob asks too)',
  },
  {
    name: `${P}FOREGROUND_SERVICE`,
    reason: 'the playback service runs in the foreground under the media notification',
  },
  {
    name: `${P}FOREGROUND_SERVICE_MEDIA_PLAYBACK`,
    reason: "that service's type, mediaPlayback (required from Android 14)",
  },
  {
    name: `${P}WRITE_SETTINGS`,
    reason: 'making a track the ringtone, notification or alarm sound',
  },
  {
    name: `${P}WRITE_EXTERNAL_STORAGE`,
    maxSdkVersion: 28,
    reason:
      'below API 29 the sound file goes into the public Ringtones/Notifications/Alarms folder',
  },
];

/** What the template and libraries ask for that no feature here needs. */
export const REFUSED_PERMISSIONS: readonly RefusedPermission[] = [
  {
    name: `${P}SYSTEM_ALERT_WINDOW`,
    askedBy: 'Expo template',
    reason: 'nothing draws over other apps',
  },
  {
    name: `${P}VIBRATE`,
    askedBy: 'Expo template, react-native-flurry-sdk',
    reason: "nothing vibrates; Flurry's push messaging is not used",
  },
  {
    name: `${P}READ_EXTERNAL_STORAGE`,
    askedBy: 'Expo template, expo-file-system',
    reason: 'the app reads only its own files and bundled assets',
  },
  {
    name: `${P}WRITE_EXTERNAL_STORAGE (API 29-32)`,
    askedBy: 'Expo template, expo-file-system',
    reason: 'from API 29 the media store takes the sound without any permission',
  },
];

function stripComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
    out[m[1] as string] = m[2] as string;
  }
  return out;
}

/** The `<uses-permission>` entries of one manifest. */
export function parsePermissions(xml: string): PermissionEntry[] {
  const entries: PermissionEntry[] = [];
  for (const m of stripComments(xml).matchAll(/<uses-permission\s([^>]*?)\/?>/g)) {
    const a = attributes(m[1] as string);
    const name = a['android:name'];
    if (!name) continue;
    const max = a['android:maxSdkVersion'];
    entries.push({
      name,
      ...(max !== undefined ? { maxSdkVersion: Number(max) } : {}),
      ...(a['tools:node'] !== undefined ? { toolsNode: a['tools:node'] } : {}),
      toolsReplace: (a['tools:replace'] ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    });
  }
  return entries;
}

/** The `<meta-data>` name/value pairs of the manifest's application. */
export function parseMetaData(xml: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of stripComments(xml).matchAll(/<meta-data\s([^>]*?)\/?>/g)) {
    const a = attributes(m[1] as string);
    const name = a['android:name'];
    if (name && a['android:value'] !== undefined) out.set(name, a['android:value']);
  }
  return out;
}

export interface MergedPermission {
  readonly name: string;
  /** Undefined: asked for on every API level. */
  readonly maxSdkVersion?: number;
  readonly askedBy: readonly string[];
}

export interface PermissionMerge {
  readonly asked: readonly MergedPermission[];
  readonly removed: ReadonlyMap<string, readonly string[]>;
  readonly conflicts: readonly string[];
}

/** The permissions of the merged manifest, by the rules above (the app first). */
export function mergePermissions(
  app: ManifestSource,
  libraries: readonly ManifestSource[],
): PermissionMerge {
  const appEntries = parsePermissions(app.text);
  const all = [app, ...libraries].flatMap((s) =>
    parsePermissions(s.text).map((entry) => ({ entry, source: s.source })),
  );
  const names = [...new Set(all.map((e) => e.entry.name))].sort();
  const asked: MergedPermission[] = [];
  const removed = new Map<string, string[]>();
  const conflicts: string[] = [];
  for (const name of names) {
    const appEntry = appEntries.find((e) => e.name === name);
    const askers = all.filter((e) => e.entry.name === name && e.entry.toolsNode !== 'remove');
    if (appEntry?.toolsNode === 'remove') {
      removed.set(
        name,
        askers.map((e) => e.source),
      );
      continue;
    }
    if (askers.length === 0) continue;
    let maxSdkVersion: number | undefined;
    if (appEntry && appEntry.toolsReplace.includes('android:maxSdkVersion')) {
      maxSdkVersion = appEntry.maxSdkVersion;
    } else if (askers.every((e) => e.entry.maxSdkVersion !== undefined)) {
      const limits = [...new Set(askers.map((e) => e.entry.maxSdkVersion))];
      if (limits.length > 1) {
        conflicts.push(
          `${name}: maxSdkVersion ${askers.map((e) => `${e.entry.maxSdkVersion} (${e.source})`).join(' vs ')}`,
        );
      }
      maxSdkVersion = limits[0];
    }
    asked.push({
      name,
      ...(maxSdkVersion !== undefined ? { maxSdkVersion } : {}),
      askedBy: [...new Set(askers.map((e) => e.source))],
    });
  }
  return { asked, removed, conflicts };
}

const CHECK = 'Android permissions';

/**
 * What the model cannot see: the manifests inside the Maven libraries, which Gradle merges in
 * too. Google Mobile Ads brings com.google.android.gms.permission.AD_ID (through
 * play-services-ads-identifier), and Firebase, Sentry, Flurry and Audience Network may bring
 * their own entries; the Play Console's Data safety and advertising-ID answers cover them.
 */
const NOT_MODELLED =
  "Not modelled: the Maven SDKs' own manifests (AdMob's com.google.android.gms.permission.AD_ID among them), which only Gradle's merger sees.";
const upTo = (max?: number) => (max === undefined ? 'all API levels' : `up to API ${max}`);

/** Whether the modelled merge asks for the needed permissions and no other (see NOT_MODELLED). */
export function judgePermissions(
  merge: PermissionMerge,
  needed: readonly NeededPermission[] = NEEDED_PERMISSIONS,
): Finding[] {
  const findings: Finding[] = [];
  for (const c of merge.conflicts) findings.push(fail(CHECK, `manifest merge conflict: ${c}`));
  for (const p of merge.asked) {
    const want = needed.find((n) => n.name === p.name);
    if (!want) {
      findings.push(
        fail(
          CHECK,
          `${p.name} (${upTo(p.maxSdkVersion)}) is asked for by ${p.askedBy.join(', ')}, but no feature needs it`,
        ),
      );
    } else if (want.maxSdkVersion !== p.maxSdkVersion) {
      findings.push(
        fail(
          CHECK,
          `${p.name} is asked for ${upTo(p.maxSdkVersion)}; needed ${upTo(want.maxSdkVersion)}`,
        ),
      );
    }
  }
  for (const n of needed) {
    if (!merge.asked.some((p) => p.name === n.name)) {
      findings.push(fail(CHECK, `${n.name} is missing: ${n.reason}`));
    }
  }
  if (findings.length === 0) {
    findings.push(
      pass(
        CHECK,
        `the app's manifest and every autolinked library's ask for the ${needed.length} needed (${needed
          .map((n) => n.name.replace(P, '') + (n.maxSdkVersion ? ` ≤${n.maxSdkVersion}` : ''))
          .join(
            ', ',
          )}); removed ${[...merge.removed.keys()].map((n) => n.replace(P, '')).join(', ') || 'none'}. ${NOT_MODELLED}`,
        `the ${needed.length} needed from the app's and libraries' manifests, ${merge.removed.size} removed (table below); not the Maven SDKs' own manifests (AdMob's AD_ID)`,
      ),
    );
  }
  return findings;
}

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** The AdMob app id in the manifest: present, well formed and the build's own. */
export function judgeAndroidAdMobId(xml: string, expected: string): Finding[] {
  const check = 'AdMob app id (Android)';
  const id = parseMetaData(xml).get('com.google.android.gms.ads.APPLICATION_ID');
  if (id === undefined)
    return [fail(check, 'com.google.android.gms.ads.APPLICATION_ID is missing')];
  if (!ADMOB_APP_ID.test(id)) return [fail(check, `${id} is not an AdMob app id (ca-app-pub-…~…)`)];
  if (id !== expected)
    return [fail(check, `${id} is not the build setting ADMOB_APP_ID (${expected})`)];
  return [pass(check, id)];
}

export { ADMOB_APP_ID };
