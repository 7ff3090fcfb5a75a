import { loadAsync } from 'expo-font';

import type { LoadTextFonts } from './text-fonts.types';

/** On the phone each font is one packaged file, loaded whole. */
export const loadTextFonts: LoadTextFonts = (files) => loadAsync({ ...files });

/** On the phone every font is in from the start: nothing is left to fetch later. */
export const warmTextFonts = (): Promise<void> => Promise.resolve();
