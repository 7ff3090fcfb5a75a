import { getLocales } from 'expo-localization';

import type { DeviceLocaleTags } from './device-locales.types';

/** The system's locale list, as the platform reports it. */
export const deviceLocaleTags: DeviceLocaleTags = () => getLocales().map((l) => l.languageTag);
