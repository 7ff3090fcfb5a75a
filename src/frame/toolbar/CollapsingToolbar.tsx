import { useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { cssColour, toolbarColour, toolbarElevation } from '@/config/theme';
import type { ScreenSearch } from '@/frame/search/screen-search';

import { ToolbarRow, type ToolbarRowProps } from './ToolbarRow';
import { CoverImage } from '@/ui/CoverImage';

/** The body under the header, which the header's scrolls move. */
export interface HeaderScrollTarget {
  /** Positive `dy` moves the body's content up. */
  scrollBy(dy: number): void;
}

export interface CollapsingToolbarProps extends ToolbarRowProps {
  readonly search: ScreenSearch;
  readonly statusBarHeight: number;
  /** The current total height (status bar included), driven by scroll and search. */
  readonly height: Animated.AnimatedInterpolation<number>;
  readonly body: HeaderScrollTarget;
}

/** A vertical drag of more than this many points over the row scrolls the body. */
const DRAG_SLOP = 8;
const WHEEL_LINE = 16;

/** Vertical drags over the toolbar row scroll the body; taps on its buttons stay theirs. */
function dragsToBody(body: HeaderScrollTarget) {
  let last = 0;
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) =>
      Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: () => {
      last = 0;
    },
    onPanResponderMove: (_, g) => {
      body.scrollBy(last - g.dy);
      last = g.dy;
    },
    onPanResponderTerminationRequest: () => true,
  });
}

/**
 * The dashboard's toolbar, pinned at the top: its picture fills the current height and the
 * 56-tall row stays just below the status bar. The header scrolls the body like the rest of
 * the page: touches and wheel turns on the picture go straight through to the body under it,
 * and vertical drags and wheel turns on the row are handed on to it.
 */
export function CollapsingToolbar(props: CollapsingToolbarProps) {
  const elevation = toolbarElevation(props.theme);
  const { body } = props;
  const drag = useMemo(() => dragsToBody(body), [body]);
  const row = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = row.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      const unit = e.deltaMode === 1 ? WHEEL_LINE : e.deltaMode === 2 ? window.innerHeight : 1;
      e.preventDefault();
      body.scrollBy(e.deltaY * unit);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [body]);
  return (
    <Animated.View
      testID="collapsing-toolbar"
      role="banner"
      style={[
        styles.bar,
        { height: props.height, backgroundColor: cssColour(toolbarColour(props.theme)) },
        elevation > 0 ? styles.shadow : null,
      ]}
    >
      {props.activity.toolbarBackground && (
        <View style={styles.picture}>
          <CoverImage path={props.activity.toolbarBackground.image} />
        </View>
      )}
      <View ref={row} style={{ paddingTop: props.statusBarHeight }} {...drag.panHandlers}>
        <ToolbarRow
          activity={props.activity}
          theme={props.theme}
          leading={props.leading}
          onLeading={props.onLeading}
          actions={props.actions}
          search={props.search}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    zIndex: 2,
    pointerEvents: 'box-none',
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  shadow: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
