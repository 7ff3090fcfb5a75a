import type { ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '@/config/activities';
import { useSelector } from '@/lib/use-store';

import { useAppServices } from '@/services/app-services';
import { CrossFade } from './CrossFade';
import { DeferredSearchResultsPanel } from './deferred-frame';
import { ScreenLayers } from './ScreenLayers';
import { MainRegion } from './MainRegion';
import { FixedToolbar } from './toolbar/FixedToolbar';
import { leadingKind, type ToolbarAction, toolbarActions } from './toolbar/toolbar-actions';
import { useAboutAction } from './toolbar/use-about-action';
import { useRouteNavigator } from '@/services/use-route-navigator';
import { useScreenSearch } from './use-screen-search';

export interface ActivityScreenFrameProps {
  readonly activity: ActivityConfig;
  /** The screen's own toolbar actions, ahead of Search, the configured actions and About. */
  readonly actions?: readonly ToolbarAction[];
  /** What the activity's configured toolbar actions do, by action id. */
  readonly actionEffects?: Readonly<Record<string, () => void>>;
  readonly children: ReactNode;
}

/** The frame of every activity screen but dashboards: layers, fixed toolbar, search cross-fade. */
export function ActivityScreenFrame({
  activity,
  actions = [],
  actionEffects,
  children,
}: ActivityScreenFrameProps) {
  return (
    <ScreenLayers activity={activity}>
      {({ theme, openDrawer }) =>
        activity.showToolbar ? (
          <FramedBody
            activity={activity}
            actions={actions}
            actionEffects={actionEffects}
            openDrawer={openDrawer}
            theme={theme}
          >
            {children}
          </FramedBody>
        ) : (
          // With a banner, the slot below the body keeps the bottom inset.
          <SafeAreaView
            style={styles.fill}
            edges={
              activity.bannerEnabled ? ['top', 'left', 'right'] : ['top', 'bottom', 'left', 'right']
            }
          >
            <MainRegion activity={activity}>{children}</MainRegion>
          </SafeAreaView>
        )
      }
    </ScreenLayers>
  );
}

function FramedBody(props: {
  activity: ActivityConfig;
  actions: readonly ToolbarAction[];
  actionEffects?: Readonly<Record<string, () => void>>;
  openDrawer?: () => void;
  theme: Parameters<typeof FixedToolbar>[0]['theme'];
  children: ReactNode;
}) {
  const { navigation } = useAppServices();
  const navigator = useRouteNavigator();
  const openAbout = useAboutAction();
  const search = useScreenSearch(props.activity);
  const showResults = useSelector(search.state, (s) => s.kind === 'results' || s.kind === 'failed');
  const leading = leadingKind(
    props.activity,
    props.openDrawer !== undefined,
    navigator.canGoBack(),
  );
  const actions = toolbarActions(props.activity, props.actions, {
    onSearch: () => search.mode.enter(),
    onAbout: openAbout,
    configured: props.actionEffects,
  });
  return (
    <View style={styles.fill}>
      <FixedToolbar
        activity={props.activity}
        theme={props.theme}
        leading={leading}
        onLeading={() => (leading === 'menu' ? props.openDrawer?.() : navigator.pop())}
        actions={actions}
        search={search}
      />
      <MainRegion activity={props.activity}>
        <CrossFade
          showSecond={showResults}
          first={props.children}
          second={
            <DeferredSearchResultsPanel
              search={search}
              theme={props.theme}
              onOpen={(a) => void navigation.navigate(a, navigator)}
            />
          }
        />
      </MainRegion>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
