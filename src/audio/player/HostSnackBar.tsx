import { useCallback } from 'react';

import type { Clock } from '@/lib/clock';

import type { ScreenSnackBars } from './snack-bar-host';
import { TimedSnackBar } from './TimedSnackBar';

/** Each message of the screen's snack-bar host, over the error bar. */
export function HostSnackBar({ host, clock }: { host: ScreenSnackBars; clock: Clock }) {
  const messages = useCallback((show: (m: string) => void) => host.subscribe(show), [host]);
  return <TimedSnackBar messages={messages} clock={clock} testID="player-notice-bar" zIndex={11} />;
}
