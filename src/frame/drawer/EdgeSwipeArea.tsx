import { useLocale } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useLatest } from '@/lib/use-latest';

/** How far from the leading edge a swipe may start. */
const EDGE_WIDTH = 24;
/** How far inwards it has to travel to open the drawer. */
const OPEN_DISTANCE = 48;

/**
 * While a mouse swipe runs, the page selects no text: a drag from the edge would otherwise
 * select everything it passes over, the drawer's entries included. Ends at the pointer's
 * release wherever that happens.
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
 * The screen's content, with a swipe inwards from its leading edge opening the drawer. The
 * phone's drawer has its own gesture; the web drawer has none, so the preview watches pointers
 * (mouse, touch and pen alike) on their way down to the content, without taking them: a tap
 * near the edge still reaches what lies there, and only a drag inwards opens the drawer.
 */
export function EdgeSwipeArea({
  enabled,
  onOpen,
  children,
}: {
  enabled: boolean;
  onOpen: () => void;
  children: ReactNode;
}) {
  const area = useRef<View>(null);
  // The leading edge follows the app's own direction, not the platform's flag.
  const rightToLeft = useLocale().direction === 'rtl';
  const latest = useLatest({ enabled, onOpen, rightToLeft });
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || node === null) return;
    let stop: (() => void) | undefined;
    const onDown = (down: PointerEvent) => {
      const { enabled: on, rightToLeft: rtl } = latest.current;
      if (!on || !down.isPrimary || down.button !== 0) return;
      const box = node.getBoundingClientRect();
      const fromEdge = rtl ? box.right - down.clientX : down.clientX - box.left;
      if (fromEdge < 0 || fromEdge > EDGE_WIDTH) return;
      stop?.();
      const releaseSelection = holdSelection();
      const onMove = (move: PointerEvent) => {
        if (move.pointerId !== down.pointerId) return;
        const dx = move.clientX - down.clientX;
        const inwards = rtl ? -dx : dx;
        if (inwards > OPEN_DISTANCE && inwards > Math.abs(move.clientY - down.clientY)) {
          end();
          window.getSelection?.()?.removeAllRanges();
          latest.current.onOpen();
        }
      };
      const onEnd = (e: PointerEvent) => {
        if (e.pointerId === down.pointerId) end();
      };
      const end = () => {
        releaseSelection();
        window.removeEventListener('pointermove', onMove, true);
        window.removeEventListener('pointerup', onEnd, true);
        window.removeEventListener('pointercancel', onEnd, true);
        stop = undefined;
      };
      window.addEventListener('pointermove', onMove, true);
      window.addEventListener('pointerup', onEnd, true);
      window.addEventListener('pointercancel', onEnd, true);
      stop = end;
    };
    node.addEventListener('pointerdown', onDown, true);
    return () => {
      node.removeEventListener('pointerdown', onDown, true);
      stop?.();
    };
  }, [latest]);
  return (
    <View ref={area} style={styles.fill} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
