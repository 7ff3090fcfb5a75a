import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '@/services/app-services';
import { CrossFade } from '@/frame/CrossFade';
import { DeferredSearchResultsPanel } from '@/frame/deferred-frame';
import { MainRegion } from '@/frame/MainRegion';
import { ScreenLayers } from '@/frame/ScreenLayers';
import { CollapsingToolbar } from '@/frame/toolbar/CollapsingToolbar';
import { leadingKind, toolbarActions } from '@/frame/toolbar/toolbar-actions';
import { TOOLBAR_ROW_HEIGHT } from '@/frame/toolbar/ToolbarRow';
import { useAboutAction } from '@/frame/toolbar/use-about-action';
import { useRouteNavigator } from '@/services/use-route-navigator';
import { useScreenSearch } from '@/frame/use-screen-search';
import type { DashboardActivityConfig } from '@/config/activities';
import type { AppTheme } from '@/config/theme';
import { useSelector } from '@/lib/use-store';
import { useAnimatedTarget } from '@/ui/use-animated-target';
import { useScreenBackdrop } from '@/ui/use-screen-backdrop';

import { BodyScroll } from './body-scroll';
import { cardLookOf } from './cards/card-look';
import { cellCount } from './cell-count';
import { gridStateOf, removeCard } from './dashboard-cards';
import { StaggeredGrid } from './StaggeredGrid';

/** How the collapsing toolbar folds to one row for the search field, and back. */
const TOOLBAR_RESIZE = { duration: 400, easing: Easing.out(Easing.quad), useNativeDriver: false };

/** A dashboard: the card grid, under a collapsing toolbar with search when it has one. */
export function DashboardScreen({ activity }: { activity: DashboardActivityConfig }) {
  return (
    <ScreenLayers activity={activity}>
      {({ theme, openDrawer }) =>
        activity.showToolbar ? (
          <ToolbarBody activity={activity} theme={theme} openDrawer={openDrawer} />
        ) : (
          <Grid activity={activity} theme={theme} />
        )
      }
    </ScreenLayers>
  );
}

/** The screen's working card list, its column count made usable, and its cards' look. */
function useGridState(activity: DashboardActivityConfig, theme: AppTheme) {
  const { dashboardCards, logs } = useAppServices();
  const [grid, setGrid] = useState(() =>
    gridStateOf(dashboardCards.cardsOf(activity), activity.items),
  );
  const onCardFailed = (key: string) => setGrid((g) => removeCard(g, key));
  const columns = useMemo(() => cellCount(activity.gridColumns), [activity.gridColumns]);
  useEffect(() => {
    if (columns.fault !== undefined)
      logs.developerError(`Dashboard "${activity.route}" gridColumns: ${columns.fault}`);
  }, [columns, activity.route, logs]);
  const backdrop = useScreenBackdrop(theme, activity);
  const look = useMemo(() => cardLookOf(theme, backdrop), [theme, backdrop]);
  return { grid, onCardFailed, columns: columns.value, look };
}

function Grid({ activity, theme }: { activity: DashboardActivityConfig; theme: AppTheme }) {
  const { width } = useWindowDimensions();
  const { grid, onCardFailed, columns, look } = useGridState(activity, theme);
  return (
    <MainRegion activity={activity}>
      <StaggeredGrid
        cards={grid.cards}
        columns={columns}
        width={width}
        look={look}
        onCardFailed={onCardFailed}
      />
    </MainRegion>
  );
}

function ToolbarBody({
  activity,
  theme,
  openDrawer,
}: {
  activity: DashboardActivityConfig;
  theme: AppTheme;
  openDrawer?: () => void;
}) {
  const { navigation } = useAppServices();
  const navigator = useRouteNavigator();
  const { width } = useWindowDimensions();
  const top = useSafeAreaInsets().top;
  const search = useScreenSearch(activity);
  const searching = useSelector(search.mode, (m) => m === 'searching');
  const showResults = useSelector(search.state, (s) => s.kind === 'results' || s.kind === 'failed');
  const { grid, onCardFailed, columns, look } = useGridState(activity, theme);

  const [scrollY] = useState(() => new Animated.Value(0));
  const expanded = useAnimatedTarget(
    searching ? TOOLBAR_ROW_HEIGHT : activity.expandedToolbarHeight,
    TOOLBAR_RESIZE,
  );

  const minHeight = TOOLBAR_ROW_HEIGHT;
  const maxExpanded = Math.max(activity.expandedToolbarHeight, minHeight);
  const height = useMemo(
    () =>
      Animated.subtract(expanded, scrollY).interpolate({
        inputRange: [minHeight, maxExpanded + 1],
        outputRange: [top + minHeight, top + maxExpanded + 1],
        extrapolate: 'clamp',
      }),
    [expanded, scrollY, minHeight, maxExpanded, top],
  );
  // The body starts below the toolbar whatever its height: the overlap follows the expanded
  // height as the search opens and closes.
  const overlap = useMemo(() => Animated.add(expanded, top + 0.01), [expanded, top]);
  const [body] = useState(() => new BodyScroll());
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
          body.scrolled({
            offset: e.nativeEvent.contentOffset.y,
            contentHeight: e.nativeEvent.contentSize.height,
            viewportHeight: e.nativeEvent.layoutMeasurement.height,
          }),
      }),
    [scrollY, body],
  );

  const openAbout = useAboutAction();
  const leading = leadingKind(activity, openDrawer !== undefined, navigator.canGoBack());
  const actions = toolbarActions(activity, [], {
    onSearch: () => search.mode.enter(),
    onAbout: openAbout,
  });

  return (
    <View style={styles.fill}>
      <MainRegion activity={activity}>
        <CrossFade
          showSecond={showResults}
          first={
            <StaggeredGrid
              cards={grid.cards}
              columns={columns}
              width={width}
              look={look}
              onCardFailed={onCardFailed}
              header={overlap}
              onScroll={onScroll}
              listRef={(list) => body.attach(list)}
            />
          }
          second={
            <View style={[styles.fill, { paddingTop: top + TOOLBAR_ROW_HEIGHT }]}>
              <DeferredSearchResultsPanel
                search={search}
                theme={theme}
                onOpen={(a) => void navigation.navigate(a, navigator)}
              />
            </View>
          }
        />
      </MainRegion>
      <CollapsingToolbar
        activity={activity}
        theme={theme}
        leading={leading}
        onLeading={() => (leading === 'menu' ? openDrawer?.() : navigator.pop())}
        actions={actions}
        search={search}
        statusBarHeight={top}
        height={height}
        body={body}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
