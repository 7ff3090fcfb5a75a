import { useCallback } from 'react';

import { TimedSnackBar } from '@/audio/player/TimedSnackBar';
import type { Clock } from '@/lib/clock';
import type { SnackBarMessages } from '@/lib/snack-bars';

/** The app's snack bar, over every screen: each message of the app's host for 4 seconds. */
export function AppSnackBar({ host, clock }: { host: SnackBarMessages; clock: Clock }) {
  const messages = useCallback((show: (m: string) => void) => host.subscribe(show), [host]);
  return <TimedSnackBar messages={messages} clock={clock} testID="app-snack-bar" zIndex={11} />;
}
