import { type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import { type PressableProps, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

/** A pointer resting this long on the button shows the tooltip. */
const HOVER_DELAY_MS = 500;
/** After a long press the tooltip stays this long once the finger lifts. */
const TOUCH_LINGER_MS = 1500;
/** Space between the button and the tooltip below it. */
const GAP = 8;
/** The tooltip box is centred under the button within this much extra width. */
const SPREAD = 120;

export type TooltipHandlers = Required<
  Pick<PressableProps, 'onHoverIn' | 'onHoverOut' | 'onLongPress' | 'onPressOut'>
>;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A material tooltip for an icon button: shown below it while a pointer rests on it, or after
 * a long press. The button takes `handlers`; `anchor` goes on a plain view around it (no
 * control of its own, so the button stays the one focus stop); `tip` is drawn beside them.
 */
export function useButtonTooltip(title: string): {
  anchor: RefObject<View | null>;
  handlers: TooltipHandlers;
  tip: ReactElement | null;
} {
  const anchor = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const [box, setBox] = useState<Box | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const show = () => {
    setShown(true);
    anchor.current?.measureInWindow((x, y, width, height) => setBox({ x, y, width, height }));
  };
  const hide = () => {
    setShown(false);
    setBox(undefined);
  };
  const after = (ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
  const handlers: TooltipHandlers = {
    onHoverIn: () => after(HOVER_DELAY_MS, show),
    onHoverOut: () => {
      clearTimeout(timer.current);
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
  const tip = shown ? (
    <Portal>
      <View
        pointerEvents="none"
        style={[
          styles.place,
          box === undefined
            ? styles.unplaced
            : {
                left: box.x - SPREAD / 2,
                top: box.y + box.height + GAP,
                width: box.width + SPREAD,
              },
        ]}
      >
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
  place: { position: 'absolute', alignItems: 'center' },
  unplaced: { left: 0, top: 0, opacity: 0 },
  // The material tooltip: grey 700 at 90 %, 32 tall, 16 inside on each side, corners 4.
  tip: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.9)',
  },
  text: { color: '#ffffff', fontSize: 14 },
});
