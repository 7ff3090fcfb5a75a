import { type RefObject, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { pastEnd, pulled } from './overscroll';

/** A pull by wheel ends when no turn has come for this long. */
const WHEEL_IDLE_MS = 120;

/**
 * Overscroll that springs back, for the preview, where browsers mostly stop dead at a list's
 * ends: wheel turns and touch drags past an end pull the list along with rubber-band
 * resistance, and letting go springs it back. Returns the list's style.
 */
export function useOverscroll(list: RefObject<unknown>) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const node = scrollNodeOf(list.current);
    if (node === null) return;
    let pull = 0;
    let idle: ReturnType<typeof setTimeout> | undefined;
    let touchY: number | undefined;
    const max = () => node.scrollHeight - node.clientHeight;
    const move = (dy: number) => {
      offset.stopAnimation();
      pull = pulled(pull, -dy);
      offset.setValue(pull);
    };
    const release = () => {
      clearTimeout(idle);
      if (pull === 0) return;
      pull = 0;
      Animated.spring(offset, {
        toValue: 0,
        useNativeDriver: false,
        stiffness: 300,
        damping: 30,
      }).start();
    };
    const onWheel = (e: WheelEvent) => {
      if (pull === 0 && !pastEnd(node.scrollTop, max(), e.deltaY)) return;
      // Back from an overscroll, the pull gives way before the list scrolls again.
      e.preventDefault();
      move(e.deltaY);
      clearTimeout(idle);
      idle = setTimeout(release, WHEEL_IDLE_MS);
    };
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || touchY === undefined) return;
      const dy = touchY - y;
      touchY = y;
      if (pull === 0 && !pastEnd(node.scrollTop, max(), dy)) return;
      if (e.cancelable) e.preventDefault();
      move(dy);
    };
    const onTouchEnd = () => {
      touchY = undefined;
      release();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    return () => {
      clearTimeout(idle);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [list, offset]);
  return { transform: [{ translateY: offset }] };
}

/** The element that scrolls: a FlatList hands it out; a plain element is its own. */
function scrollNodeOf(list: unknown): HTMLElement | null {
  const scrollable = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return scrollable instanceof HTMLElement ? scrollable : null;
}
