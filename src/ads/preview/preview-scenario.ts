/**
 * The preview ad network's scenario: what each simulated network does for each ad kind, what
 * the simulated consent service answers, and whether the AdMob initialisation hangs. It comes
 * from build settings and can be overridden per page load by URL query parameters, so one web
 * export shows every case:
 *
 *   ?ads=admob-interstitial:no-fill,facebook-native:error,admob-init:hang
 *   &consent=required-form        (status "-form" | "-noform", or "error")
 *   &api=19                        (simulated Android API level, or "fail")
 *   &pacing=5s                     (interstitial spacing for this page: ms, s or m)
 *   &consent-answer=forget         (the consent dialog asks again, whatever it stored)
 */
export type PreviewAdKey =
  | 'admob-init'
  | 'admob-banner'
  | 'admob-interstitial'
  | 'facebook-banner'
  | 'facebook-interstitial'
  | 'facebook-native';

/**
 * fill: loads after a short delay and shows; no-fill: the network answers with no ad;
 * error: the load fails with an error; show-failure: loads but fails when shown;
 * hang: never answers (for admob-init: the initialisation never completes).
 */
export type PreviewOutcome = 'fill' | 'no-fill' | 'error' | 'show-failure' | 'hang';

export type PreviewConsentStatus = 'unknown' | 'required' | 'not-required' | 'obtained';

export interface PreviewConsent {
  /** The consent-information request fails. */
  readonly requestFails: boolean;
  readonly status: PreviewConsentStatus;
  readonly formAvailable: boolean;
}

export interface PreviewScenario {
  outcome(key: PreviewAdKey): PreviewOutcome;
  readonly consent: PreviewConsent;
  /** The simulated Android API level text: a number, or "fail". */
  readonly androidApiLevel: string;
  /** The page's interstitial spacing in milliseconds, in place of the configured one. */
  readonly pacingMs: number | undefined;
  /** The consent dialog's stored answer is not used: it asks again. */
  readonly forgetConsentAnswer: boolean;
}

const KEYS: readonly PreviewAdKey[] = [
  'admob-init',
  'admob-banner',
  'admob-interstitial',
  'facebook-banner',
  'facebook-interstitial',
  'facebook-native',
];
const OUTCOMES: readonly PreviewOutcome[] = ['fill', 'no-fill', 'error', 'show-failure', 'hang'];
const STATUSES: readonly PreviewConsentStatus[] = [
  'unknown',
  'required',
  'not-required',
  'obtained',
];

/** "admob-banner:error,facebook-native:no-fill" → a map; unknown keys and outcomes are ignored. */
export function parseOutcomes(text: string | null | undefined): Map<PreviewAdKey, PreviewOutcome> {
  const out = new Map<PreviewAdKey, PreviewOutcome>();
  for (const part of (text ?? '').split(',')) {
    const [key, value] = part.trim().split(':');
    if (KEYS.includes(key as PreviewAdKey) && OUTCOMES.includes(value as PreviewOutcome)) {
      out.set(key as PreviewAdKey, value as PreviewOutcome);
    }
  }
  return out;
}

/** "required-form" | "unknown-noform" | "error" → the consent answer; anything else → undefined. */
export function parseConsent(text: string | null | undefined): PreviewConsent | undefined {
  const t = (text ?? '').trim();
  if (t === 'error') return { requestFails: true, status: 'unknown', formAvailable: false };
  const m = /^(unknown|required|not-required|obtained)-(form|noform)$/.exec(t);
  if (!m || !STATUSES.includes(m[1] as PreviewConsentStatus)) return undefined;
  return {
    requestFails: false,
    status: m[1] as PreviewConsentStatus,
    formAvailable: m[2] === 'form',
  };
}

const PACING_UNITS: Readonly<Record<string, number>> = { ms: 1, s: 1000, m: 60_000 };

/** "5s" | "1500ms" | "2m" | "30" (seconds) → milliseconds; anything else → undefined. */
export function parsePacing(text: string | null | undefined): number | undefined {
  const m = /^(\d+(?:\.\d+)?)(ms|s|m)?$/.exec((text ?? '').trim());
  if (!m) return undefined;
  return Math.round(Number(m[1]) * PACING_UNITS[m[2] ?? 's']!);
}

/** By default every network fills, consent is not required and no form is available. */
const DEFAULT_CONSENT: PreviewConsent = {
  requestFails: false,
  status: 'not-required',
  formAvailable: false,
};

export function createPreviewScenario(input: {
  /** Build settings: PREVIEW_ADS, PREVIEW_CONSENT, PREVIEW_ANDROID_API_LEVEL. */
  readonly settings: {
    readonly PREVIEW_ADS: string;
    readonly PREVIEW_CONSENT: string;
    readonly PREVIEW_ANDROID_API_LEVEL: string;
  };
  /** The page's query string ("?ads=…"), or empty. */
  readonly search: string;
  /**
   * Whether the device is online now. Offline, a network cannot be reached and delivers no ad:
   * every ad load answers "no fill" (the initialisation still completes, as the SDK's does).
   */
  readonly isOnline?: () => boolean;
}): PreviewScenario {
  const query = new URLSearchParams(input.search);
  const outcomes = parseOutcomes(input.settings.PREVIEW_ADS);
  for (const [k, v] of parseOutcomes(query.get('ads'))) outcomes.set(k, v);
  const consent =
    parseConsent(query.get('consent')) ??
    parseConsent(input.settings.PREVIEW_CONSENT) ??
    DEFAULT_CONSENT;
  const api = query.get('api')?.trim();
  return {
    outcome: (key) =>
      key !== 'admob-init' && input.isOnline?.() === false
        ? 'no-fill'
        : (outcomes.get(key) ?? 'fill'),
    consent,
    androidApiLevel: api ? api : input.settings.PREVIEW_ANDROID_API_LEVEL,
    pacingMs: parsePacing(query.get('pacing')),
    forgetConsentAnswer: query.get('consent-answer')?.trim() === 'forget',
  };
}
