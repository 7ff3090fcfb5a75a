import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialSafeArea } from './initial-safe-area.types';

/** What the native module measured when the app started, when it has. */
export const initialSafeArea: InitialSafeArea = () => initialWindowMetrics;
