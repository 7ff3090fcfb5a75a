import { useLocale } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform, type PointerEvent, StyleSheet, View } from 'react-native';

const EDGE_WIDTH = 24;
const OPEN_DISTANCE = 48;

/**
 * While a mouse swipe runs, the page selects no text: a drag from the edge would otherwise
 * select everything it passes over, the drawer's entries included. Ends at the pointer's
 * release wherever that happens (the strip itself goes away once the drawer is open).
 */
function holdSelection(): () => void {
  const block = (e: Event) => e.preventDefault();
  const release = () => {
    document.removeEventListener('selectstart', block, true);
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', release, true);
  };
  document.addEventListener('selectstart', block, true);
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
  return release;
}

/**
 * A strip along the leading edge that opens the drawer on a swipe inwards. The phone's drawer
 * has its own gesture; the web drawer has none, so the preview gets this strip, driven by
 * pointer events (mouse, touch and pen alike).
 */
export function EdgeSwipeArea({ onOpen }: { onOpen: () => void }) {
  const start = useRef<number | null>(null);
  const releaseSelection = useRef<(() => void) | null>(null);
  useEffect(() => () => releaseSelection.current?.(), []);
  // The leading edge follows the app's own direction, not the platform's flag.
  const rightToLeft = useLocale().direction === 'rtl';
  if (Platform.OS !== 'web') return null;
  const x = (e: PointerEvent) => e.nativeEvent.clientX;
  const inwards = (e: PointerEvent) => {
    const dx = start.current === null ? 0 : x(e) - start.current;
    return rightToLeft ? -dx : dx;
  };
  return (
    <View
      testID="drawer-edge"
      style={[styles.edge, rightToLeft ? styles.right : styles.left]}
      onPointerDown={(e) => {
        start.current = x(e);
        releaseSelection.current?.();
        releaseSelection.current = holdSelection();
        const target = e.target as unknown as { setPointerCapture?: (id: number) => void };
        target.setPointerCapture?.(e.nativeEvent.pointerId);
      }}
      onPointerMove={(e) => {
        if (start.current !== null && inwards(e) > OPEN_DISTANCE) {
          start.current = null;
          window.getSelection?.()?.removeAllRanges();
          onOpen();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
    />
  );
}

const styles = StyleSheet.create({
  edge: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: EDGE_WIDTH,
    zIndex: 10,
    userSelect: 'none',
  },
  left: { left: 0 },
  right: { right: 0 },
});
