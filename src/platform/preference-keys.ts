/**
 * Every key the app keeps in the preferences store, with the type of its value and what a
 * read answers when the key is absent or holds something that is not of that type. Values are
 * stored as JSON text: a boolean as "true" or "false", an integer as its decimal digits.
 * Installed apps already hold these keys in this form, so a key or its format never changes.
 *
 * A `default` of null means there is no such value: the read answers null and the reader
 * decides what absence means (the consent dialog asks, the rate prompt counts from today).
 *
 * Read and write them with `readPreference` and `writePreference` (./preference-values).
 */
export const PREFERENCE_KEYS = {
  /** The user's answer in the app's own consent dialog; null until answered. */
  gdprDialog_answer: { type: 'boolean', default: null },
  /**
   * Whether the Firebase analytics listener is on. Nothing in the app writes it; it is read
   * once when Firebase is up.
   */
  FIREBASE_ANALYTICS_ENABLED: { type: 'boolean', default: true },
  /**
   * The rate prompt's earliest time (milliseconds since the Unix epoch); null until the first
   * launch with the prompt on sets it to that launch plus the configured days.
   */
  rateApp_minimumDate: { type: 'integer', default: null },
  /** Launches counted by the rate prompt. */
  rateApp_launches: { type: 'integer', default: 0 },
  /** Set once the user chose "RATE" or "NO THANKS" in the rate prompt. */
  rateApp_doNotOpenAgain: { type: 'boolean', default: false },
} as const satisfies Readonly<Record<string, PreferenceEntry>>;

/**
 * Keys that SDKs keep in the platform's own settings store, outside the app's preferences:
 * the app never reads them and never writes them as preferences.
 */
export const SDK_PREFERENCE_KEYS = {
  /**
   * The IAB TCF consent string, written by the consent SDK as plain text (not JSON). The app
   * only deletes it, before each consent-information request; the preview's consent
   * simulation keeps it in the browser's localStorage under this key.
   */
  iabTcString: 'IABTCF_TCString',
} as const;

/** The value types a preference can have, by their names in the schema. */
export interface PreferenceTypes {
  boolean: boolean;
  /** An integer within the safe range. */
  integer: number;
}

export type PreferenceType = keyof PreferenceTypes;

interface PreferenceEntry {
  readonly type: PreferenceType;
  readonly default: PreferenceTypes[PreferenceType] | null;
}

export type PreferenceKey = keyof typeof PREFERENCE_KEYS;

/** What may be written under a key. */
export type PreferenceValue<K extends PreferenceKey> =
  PreferenceTypes[(typeof PREFERENCE_KEYS)[K]['type']];

/** What a read of a key answers: a stored value, or the key's default. */
export type PreferenceRead<K extends PreferenceKey> =
  PreferenceValue<K> | (typeof PREFERENCE_KEYS)[K]['default'];

/** Whether a decoded value is of a schema type. */
export const isPreferenceType: {
  readonly [T in PreferenceType]: (value: unknown) => value is PreferenceTypes[T];
} = {
  boolean: (value): value is boolean => typeof value === 'boolean',
  integer: (value): value is number => typeof value === 'number' && Number.isSafeInteger(value),
};
