/*
 * Turns error statuses of the controller into a snack bar that goes away by itself. The watcher
 * stores each message in `notice` and starts a timer on the given `clock`; the timer, a downward
 * swipe or the bar's own dismissal then clears `visible`. The bar gets an infinite duration, which
 * leaves the timing to `clock`.
 */
import { useEffect, useMemo, useState } from 'react';
import { PanResponder, StyleSheet } from 'react-native';
import Snackbar from '@/lib/paper/Snackbar';

import type { AudioPlayerController } from '@/audio/audio-player-controller';
import type { Clock } from '@/lib/clock';

import { watchErrorStatus } from './error-notices';

const SHOWN_MS = 4_000;
/** A downward swipe this long dismisses the bar. */
const SWIPE_DISMISS = 24;

/** The error's message for 4 seconds each time the status changes to `error`. */
export function ErrorSnackBar({
  controller,
  clock,
}: {
  controller: AudioPlayerController;
  clock: Clock;
}) {
  // Hiding changes only `visible`; the text stays, so the bar does not go blank while it leaves.
  const [notice, setNotice] = useState<{ message: string; visible: boolean }>({
    message: '',
    visible: false,
  });
  useEffect(() => {
    let timer: { readonly handle: unknown } | undefined;
    const hide = () => setNotice((n) => ({ ...n, visible: false }));
    const stop = watchErrorStatus(controller.state, (message) => {
      // Without this the earlier timer would cut a new message short: errors at 0 s and 3 s keep
      // the bar up until 7 s.
      if (timer !== undefined) clock.clearTimeout(timer.handle);
      setNotice({ message, visible: true });
      timer = { handle: clock.setTimeout(hide, SHOWN_MS) };
    });
    // Stops watching first, so no new timer can start, then clears the pending one.
    return () => {
      stop();
      if (timer !== undefined) clock.clearTimeout(timer.handle);
    };
  }, [controller, clock]);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims only mostly vertical downward moves, leaving taps and sideways moves alone. A
        // 10-point drag is claimed but, being under `SWIPE_DISMISS`, does not close the bar.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_, g) => {
          if (g.dy > SWIPE_DISMISS) setNotice((n) => ({ ...n, visible: false }));
        },
      }),
    [],
  );
  return (
    <Snackbar
      testID="player-snack-bar"
      visible={notice.visible}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => setNotice((n) => ({ ...n, visible: false }))}
      wrapperStyle={styles.wrapper}
      {...swipe.panHandlers}
    >
      {notice.message}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ wrapper: { zIndex: 10 } });
