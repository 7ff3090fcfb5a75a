import { loadAsync } from 'expo-font';

import type { LoadTextFonts } from './text-fonts.types';

/** On the phone each font is one packaged file, loaded whole. */
export const loadTextFonts: LoadTextFonts = (files) => loadAsync({ ...files });
