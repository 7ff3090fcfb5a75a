import { useCallback } from 'react';

import { TimedSnackBar } from '@/ui/TimedSnackBar';
import type { Clock } from '@/lib/clock';
import type { SnackBarMessages } from '@/lib/snack-bars';
import { useStore } from '@/lib/use-store';

/**
 * The app's snack bar, over every screen: each message of the app's host for 4 seconds, above
 * the controls at the foot of the screen on top.
 */
export function AppSnackBar({ host, clock }: { host: SnackBarMessages; clock: Clock }) {
  const messages = useCallback((show: (m: string) => void) => host.subscribe(show), [host]);
  const bottom = useStore(host.clearance);
  return (
    <TimedSnackBar
      messages={messages}
      clock={clock}
      testID="app-snack-bar"
      zIndex={11}
      bottom={bottom}
    />
  );
}
