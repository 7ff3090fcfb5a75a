import { type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import { type LayoutRectangle, type PressableProps, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useLatest } from '@/lib/use-latest';

/** A pointer resting this long on the button shows the tooltip. */
const HOVER_DELAY_MS = 500;
/** After a long press the tooltip stays this long once the finger lifts. */
const TOUCH_LINGER_MS = 1500;
/** Space between the button and the tooltip. */
const GAP = 8;
const TIP_HEIGHT = 32;
/** A tooltip below its button is centred under it within this much extra width. */
const SPREAD = 120;

export type TooltipHandlers = Required<
  Pick<PressableProps, 'onHoverIn' | 'onHoverOut' | 'onPressIn' | 'onLongPress' | 'onPressOut'>
>;

/**
 * A material tooltip for a button: shown while a pointer rests on it, or after a long press
 * (for a moment once the finger lifts), and gone when the button is pressed. After a press it
 * stays away until the pointer has left the button, so it does not come back over what the
 * press opened, nor after that closes under a pointer that has not moved. While `covered`
 * (the button's own menu lies over it) the pointer "leaving" for the menu is not the user's.
 *
 * `side` puts it centred below the button, or above it from the button's start edge. The
 * button takes `handlers`; `anchor` goes on a plain view around it (no control of its own,
 * so the button stays the one focus stop); `tip` is drawn beside them.
 */
export function useTooltip(
  title: string,
  options: { readonly side: 'above' | 'below'; readonly covered?: boolean },
): {
  anchor: RefObject<View | null>;
  handlers: TooltipHandlers;
  tip: ReactElement | null;
} {
  const anchor = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressedSinceHover = useRef(false);
  const covered = useLatest(options.covered === true);
  const [shown, setShown] = useState(false);
  const [box, setBox] = useState<LayoutRectangle | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const show = () => {
    setShown(true);
    anchor.current?.measureInWindow((x, y, width, height) => setBox({ x, y, width, height }));
  };
  const hide = () => {
    clearTimeout(timer.current);
    setShown(false);
    setBox(undefined);
  };
  const after = (ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
  const handlers: TooltipHandlers = {
    onHoverIn: () => {
      if (!pressedSinceHover.current) after(HOVER_DELAY_MS, show);
    },
    onHoverOut: () => {
      if (!covered.current) pressedSinceHover.current = false;
      hide();
    },
    onPressIn: () => {
      pressedSinceHover.current = true;
      hide();
    },
    onLongPress: () => {
      clearTimeout(timer.current);
      show();
    },
    onPressOut: () => {
      if (shown) after(TOUCH_LINGER_MS, hide);
    },
  };
  const place =
    box === undefined
      ? styles.unplaced
      : options.side === 'below'
        ? {
            left: box.x - SPREAD / 2,
            top: box.y + box.height + GAP,
            width: box.width + SPREAD,
            alignItems: 'center' as const,
          }
        : { left: box.x, top: box.y - GAP - TIP_HEIGHT, alignItems: 'flex-start' as const };
  const tip = shown ? (
    <Portal>
      <View pointerEvents="none" style={[styles.place, place]}>
        <View style={styles.tip}>
          <Text accessibilityLiveRegion="polite" numberOfLines={1} style={styles.text}>
            {title}
          </Text>
        </View>
      </View>
    </Portal>
  ) : null;
  return { anchor, handlers, tip };
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  unplaced: { left: 0, top: 0, opacity: 0 },
  // The material tooltip: grey 700 at 90 %, 32 tall, 16 inside on each side, corners 4.
  tip: {
    height: TIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.9)',
  },
  text: { color: '#ffffff', fontSize: 14 },
});
