import { appConfig } from '@/config/build/app-config';
import type { AppTheme } from '@/config/theme';

/** The generated configuration's app theme, for component tests that draw with a theme. */
export const darkTheme: AppTheme = appConfig().theme;
