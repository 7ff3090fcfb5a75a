import { useCallback, useEffect, useMemo, useState } from 'react';
import { PanResponder, Platform, type ViewStyle } from 'react-native';

import type { Clock } from '@/lib/clock';
import Snackbar from '@/ui/paper/Snackbar';

const SHOWN_MS = 4_000;
/** A downward swipe this long dismisses the bar. */
const SWIPE_DISMISS = 24;

/** Where a bar's messages come from: calls `show` with each; returns the unsubscribe. */
export type MessageSource = (show: (message: string) => void) => () => void;

/**
 * Each message of `messages` for 4 seconds (a newer one replaces it and starts the time
 * again), dismissible downwards. `messages` is subscribed once per identity.
 */
export function TimedSnackBar({
  messages,
  clock,
  testID,
  zIndex,
  bottom = 0,
}: {
  messages: MessageSource;
  clock: Clock;
  testID: string;
  zIndex: number;
  /** How far above the bottom of its parent the bar sits (above the controls there). */
  bottom?: number;
}) {
  const [notice, setNotice] = useState({ message: '', visible: false });
  useEffect(() => {
    let timer: { readonly handle: unknown } | undefined;
    const hide = () => setNotice((n) => ({ ...n, visible: false }));
    const stop = messages((message) => {
      if (timer !== undefined) clock.clearTimeout(timer.handle);
      setNotice({ message, visible: true });
      timer = { handle: clock.setTimeout(hide, SHOWN_MS) };
    });
    return () => {
      stop();
      if (timer !== undefined) clock.clearTimeout(timer.handle);
    };
  }, [messages, clock]);
  const dismiss = useCallback(() => setNotice((n) => ({ ...n, visible: false })), []);
  // Until its first message the bar is not mounted at all: a hidden Paper snack bar still runs
  // its hide animation on mount, frame by frame, while the screen under it is coming up.
  if (notice.message === '') return null;
  return (
    <SwipeableSnackBar
      testID={testID}
      message={notice.message}
      visible={notice.visible}
      onDismiss={dismiss}
      zIndex={zIndex}
      bottom={bottom}
    />
  );
}

/** The bar itself, which a downward swipe dismisses. */
function SwipeableSnackBar({
  testID,
  message,
  visible,
  onDismiss,
  zIndex,
  bottom,
}: {
  testID: string;
  message: string;
  visible: boolean;
  onDismiss: () => void;
  zIndex: number;
  bottom: number;
}) {
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_, g) => {
          if (g.dy > SWIPE_DISMISS) onDismiss();
        },
      }),
    [onDismiss],
  );
  return (
    <Snackbar
      testID={testID}
      visible={visible}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={onDismiss}
      wrapperStyle={{ zIndex, bottom }}
      style={Platform.OS === 'web' ? UNSELECTABLE : undefined}
      // Paper lets touches pass through the surface to its children; the surface carries the
      // swipe, so it takes them itself (its wrapper still lets taps beside it through).
      pointerEvents="auto"
      {...swipe.panHandlers}
    >
      {message}
    </Snackbar>
  );
}

/**
 * In the browser a drag over the message would select its text, which ends the swipe.
 * react-native-web applies `userSelect` to any view; React Native's types have it on text only.
 */
const UNSELECTABLE = { userSelect: 'none' } as ViewStyle;
