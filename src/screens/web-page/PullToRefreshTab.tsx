import { useMemo, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppIcon } from '@/ui/AppIcon';
import { alphaOf, type AppTheme, cssColour, toolbarColour, withOpacity } from '@/config/theme';

/** How far the tab must be pulled down before letting go reloads the page. */
const TRIGGER_DISTANCE = 64;
const MAX_PULL = 120;
const TAP_SLOP = 4;
const DISC_SIZE = 40;
/** Where the spinner disc rests while the reload runs, clear of the tab. */
const REFRESHING_TOP = 32;

export interface PullToRefreshTabProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly theme: AppTheme;
}

/**
 * Pull-to-refresh over content that keeps its own pointer events (a cross-origin frame): a
 * grip tab at the top edge that can be pulled down (or tapped) to reload, and the circular
 * spinner disc of the refresh controller while the reload runs.
 */
export function PullToRefreshTab({ refreshing, onRefresh, theme }: PullToRefreshTabProps) {
  const [pull, setPull] = useState<number | null>(null);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, g) => g.dy > 2,
        onPanResponderGrant: () => setPull(0),
        onPanResponderMove: (_, g) => setPull(Math.max(0, Math.min(MAX_PULL, g.dy))),
        onPanResponderRelease: (_, g) => {
          setPull(null);
          const tapped = Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP;
          if (tapped || g.dy >= TRIGGER_DISTANCE) onRefresh();
        },
        onPanResponderTerminate: () => setPull(null),
      }),
    [onRefresh],
  );
  const scheme = theme.colourScheme;
  const primary = cssColour(scheme.primary);
  const discStyle = [styles.disc, { backgroundColor: cssColour(scheme.surface) }];
  // The tab hangs from the toolbar in its colour; over a see-through toolbar it takes the surface.
  const bar = toolbarColour(theme);
  const tabColour = alphaOf(bar) === 255 ? bar : withOpacity(scheme.surface, 0.82);
  const onTab = cssColour(withOpacity(theme.toolbar.iconColour, 0.75));
  const pulling = pull !== null && pull > 0;
  const ready = pull !== null && pull >= TRIGGER_DISTANCE;

  return (
    <>
      {pull !== null && <View style={styles.capture} />}
      {refreshing ? (
        <View style={[discStyle, { top: REFRESHING_TOP }]} accessibilityLabel="Refreshing">
          <ActivityIndicator size={20} color={primary} />
        </View>
      ) : (
        pulling && (
          <View
            style={[
              discStyle,
              {
                top: (pull / TRIGGER_DISTANCE) * REFRESHING_TOP,
                opacity: Math.min(1, pull / TRIGGER_DISTANCE),
              },
            ]}
          >
            <AppIcon
              name="refresh"
              size={24}
              colour={ready ? primary : cssColour(withOpacity(scheme.onSurface, 0.7))}
              style={{ transform: [{ rotate: `${(pull / TRIGGER_DISTANCE) * 270}deg` }] }}
            />
          </View>
        )
      )}
      <View style={styles.tabSlot} pointerEvents="box-none">
        <View
          {...responder.panHandlers}
          accessibilityRole="button"
          accessibilityLabel="Pull to refresh"
          style={[styles.tab, { backgroundColor: cssColour(tabColour) }]}
        >
          <View style={[styles.grip, { backgroundColor: onTab }]} />
          <AppIcon name="expand-more" size={14} colour={onTab} />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  capture: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  tabSlot: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  tab: {
    width: 56,
    height: 22,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 4,
    cursor: 'pointer',
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  grip: { width: 24, height: 3, borderRadius: 1.5, marginBottom: -2 },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
