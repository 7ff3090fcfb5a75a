import { useCallback } from 'react';

import type { AudioPlayerController } from '@/audio/audio-player-controller';
import type { Clock } from '@/lib/clock';

import { watchErrorStatus } from './error-notices';
import { TimedSnackBar } from '@/ui/TimedSnackBar';

/** The error's message each time the status changes to `error`. */
export function ErrorSnackBar({
  controller,
  clock,
  bottom,
}: {
  controller: AudioPlayerController;
  clock: Clock;
  /** How far above the body's bottom: above the player's controls. */
  bottom: number;
}) {
  const messages = useCallback(
    (show: (m: string) => void) => watchErrorStatus(controller.state, show),
    [controller],
  );
  return (
    <TimedSnackBar
      messages={messages}
      clock={clock}
      testID="player-snack-bar"
      zIndex={10}
      bottom={bottom}
    />
  );
}
