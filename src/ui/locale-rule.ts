export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * The one locale the app supports: the device's first locale when its language is written
 * right to left, else English (United States).
 */
export function supportedLocale(deviceLocales: readonly AppLocale[]): AppLocale {
  const first = deviceLocales[0];
  if (!first) return EN_US;
  const code = first.languageCode.toLowerCase();
  const normalised = DEPRECATED_LANGUAGE_CODES[code] ?? code;
  if (RIGHT_TO_LEFT.has(normalised)) return { ...first, languageCode: normalised };
  return EN_US;
}

export function isRightToLeft(locale: AppLocale): boolean {
  return RIGHT_TO_LEFT.has(locale.languageCode);
}

/** Parses a BCP 47 tag such as "he-IL" or "iw_IL". */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', country] = tag.split(/[-_]/);
  return country
    ? { languageCode: language, countryCode: country.toUpperCase() }
    : { languageCode: language };
}
