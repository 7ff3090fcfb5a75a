import type { DeviceLocaleTags } from './device-locales.types';

/**
 * The browser's language list. Only the tags are read: the locale records of
 * expo-localization format sample numbers and build `Intl` objects for every language, which
 * costs the start-up tens of milliseconds before the first frame.
 */
export const deviceLocaleTags: DeviceLocaleTags = () => {
  const languages = globalThis.navigator?.languages;
  if (languages && languages.length > 0) return languages;
  const language = globalThis.navigator?.language;
  return language ? [language] : ['en-US'];
};
