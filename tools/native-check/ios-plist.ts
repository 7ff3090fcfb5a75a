// Judges the iOS Info.plist prebuild wrote: background audio, the AdMob app id and the
// SKAdNetwork identifiers.
import { ADMOB_APP_ID } from './android-manifest';
import { fail, pass, type Finding } from './findings';

/**
 * Values stay unknown because a plist can hold any type; each judge narrows the value it reads
 * before using it.
 */
export type Plist = Record<string, unknown>;

/** Google's own SKAdNetwork identifier, and Meta's two for Audience Network. */
export const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';
export const META_SKADNETWORK_IDS = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];

export function judgeBackgroundAudio(plist: Plist): Finding[] {
  const check = 'iOS background audio';
  const modes = plist.UIBackgroundModes;
  if (!Array.isArray(modes) || !modes.includes('audio')) {
    return [
      fail(
        check,
        'UIBackgroundModes has no "audio": iOS stops playback when the app leaves the screen',
      ),
    ];
  }
  return [pass(check, `UIBackgroundModes: ${modes.join(', ')}`)];
}

/**
 * The first check that fails returns, so a plist yields exactly one finding. The Android id is
 * tested before the build setting because it would fail both, and its own message says more.
 */
export function judgeIosAdMobId(plist: Plist, expected: string, androidId: string): Finding[] {
  const check = 'AdMob app id (iOS)';
  const id = plist.GADApplicationIdentifier;
  if (typeof id !== 'string') return [fail(check, 'GADApplicationIdentifier is missing')];
  if (!ADMOB_APP_ID.test(id)) return [fail(check, `${id} is not an AdMob app id (ca-app-pub-…~…)`)];
  if (id === androidId) return [fail(check, `${id} is the Android app id; iOS needs its own`)];
  if (id !== expected)
    return [fail(check, `${id} is not the build setting ADMOB_IOS_APP_ID (${expected})`)];
  return [pass(check, id)];
}

/** SKAdNetworkItems: Google's list, each once, including Google's and Meta's own ids. */
export function judgeSkAdNetworkItems(plist: Plist, googleList: readonly string[]): Finding[] {
  const check = 'SKAdNetworkItems';
  const items = plist.SKAdNetworkItems;
  if (!Array.isArray(items)) return [fail(check, 'SKAdNetworkItems is missing')];
  // An entry that is not an object becomes undefined instead of throwing, and the next filter then
  // reports it as malformed.
  const ids = items.map((item: unknown) =>
    typeof item === 'object' && item !== null
      ? (item as Record<string, unknown>).SKAdNetworkIdentifier
      : undefined,
  );
  const findings: Finding[] = [];
  const malformed = ids.filter(
    (id) => typeof id !== 'string' || !/^[a-z0-9]+\.skadnetwork$/.test(id),
  );
  if (malformed.length > 0)
    findings.push(fail(check, `malformed identifiers: ${malformed.join(', ')}`));
  const seen = new Set<unknown>();
  // The filter also fills seen: the first sighting adds the id and answers false, a later one
  // answers true. For a, b, a it keeps the second a. The checks below need seen complete, so this
  // line must run before them.
  const twice = ids.filter((id) => (seen.has(id) ? true : (seen.add(id), false)));
  if (twice.length > 0) findings.push(fail(check, `listed more than once: ${twice.join(', ')}`));
  const missing = googleList.filter((id) => !seen.has(id));
  if (missing.length > 0)
    findings.push(fail(check, `missing from Google's list: ${missing.join(', ')}`));
  // Entries that are not strings were reported as malformed above, so they are skipped here.
  const extra = ids.filter((id) => typeof id === 'string' && !googleList.includes(id));
  if (extra.length > 0) findings.push(fail(check, `not in Google's list: ${extra.join(', ')}`));
  // These ids are required even when googleList lacks them. One that is in googleList but not in
  // the plist is reported twice, here and as missing from the list.
  for (const own of [GOOGLE_SKADNETWORK_ID, ...META_SKADNETWORK_IDS]) {
    if (!seen.has(own)) findings.push(fail(check, `${own} is missing`));
  }
  if (findings.length === 0) {
    findings.push(
      pass(
        check,
        `${ids.length} identifiers, Google's list, with Google's ${GOOGLE_SKADNETWORK_ID} and Meta's ${META_SKADNETWORK_IDS.join(', ')}`,
        `${ids.length} identifiers: Google's list, with Google's and Meta's own`,
      ),
    );
  }
  return findings;
}
