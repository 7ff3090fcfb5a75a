import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets to render the safe-area provider's children with at once,
 * or `null` to let the provider measure them first (its children then render one pass
 * later). `initial-safe-area.ts` (phone) and `initial-safe-area.web.ts` (web preview).
 */
export type InitialSafeArea = () => Metrics | null;
