import type { AppTheme } from '@/config/theme';

import { melodyBoxConfig } from './melody-box-config';

/** A dark app theme (Melody Box's, whichever app the build holds), for components drawn with one. */
export const darkTheme: AppTheme = melodyBoxConfig().theme;
