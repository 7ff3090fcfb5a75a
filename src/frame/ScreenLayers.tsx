import { useLocale } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { BannerSlot } from '@/ads/banner/BannerSlot';
import type { ActivityConfig } from '@/config/activities';
import { themeOf } from '@/config/app-config';
import { type AppTheme, cssColour, deriveColours } from '@/config/theme';
import { useBackLayer } from '@/lib/use-back-layer';

import { useAppServices } from '@/services/app-services';
import { DeferredDrawerContent } from './deferred-frame';
import { EdgeSwipeArea } from './drawer/EdgeSwipeArea';
import { useAboutAction } from './toolbar/use-about-action';
import { useRouteNavigator } from '@/services/use-route-navigator';
import { CoverImage } from '@/ui/CoverImage';
import { systemBarsOf } from './system-bars';
import { SystemBars } from './SystemBars';
import { frameLabel } from './MainRegion';

export interface ScreenLayersProps {
  readonly activity: ActivityConfig;
  /** The scaffold body; given a way to open the drawer when the screen has one. */
  readonly children: (layers: { theme: AppTheme; openDrawer?: () => void }) => ReactNode;
}

/**
 * The layers every activity screen shares: theme, background box with the picture, the
 * transparent scaffold with the drawer (when the leading kind is "drawer"), the foot slot for
 * banners, the page's accessibility label, and the rate-prompt check after each build.
 */
export function ScreenLayers({ activity, children }: ScreenLayersProps) {
  const services = useAppServices();
  const theme = themeOf(services.config, activity);
  const navigator = useRouteNavigator();
  const openAbout = useAboutAction();
  const hasDrawer = activity.toolbarLeading === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = () => setDrawerOpen(true);
  // An open drawer is the top layer: the system back closes it before the screen.
  useBackLayer('drawer', drawerOpen, () => setDrawerOpen(false));
  // The drawer comes in from the leading edge of the app's own direction.
  const { direction } = useLocale();

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    services.ratePrompt.maybeShow(() => mounted.current);
  });

  const scaffold = (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {children({ theme, openDrawer: hasDrawer ? openDrawer : undefined })}
      </View>
      <BannerSlot
        activity={activity}
        bannerAds={services.bannerAds}
        events={services.events}
        logs={services.logs}
      />
    </View>
  );

  return (
    <View
      style={[
        styles.fill,
        { backgroundColor: cssColour(deriveColours(theme.colourScheme).scaffoldBackgroundColour) },
      ]}
      accessibilityLabel={frameLabel(activity)}
      testID="activity-screen"
    >
      {activity.backgroundImage !== undefined && (
        <CoverImage path={activity.backgroundImage} fit={activity.backgroundFit} />
      )}
      {hasDrawer ? (
        <Drawer
          open={drawerOpen}
          direction={direction}
          onOpen={openDrawer}
          onClose={() => setDrawerOpen(false)}
          swipeEnabled
          swipeEdgeWidth={32}
          drawerType="front"
          drawerStyle={styles.drawer}
          renderDrawerContent={() => (
            <DeferredDrawerContent
              drawer={services.config.drawer}
              theme={theme}
              scroll={services.drawerScroll}
              open={drawerOpen}
              onOpenActivity={(target) => {
                setDrawerOpen(false);
                void services.navigation.navigate(target, navigator);
              }}
              onOpenAbout={
                openAbout &&
                (() => {
                  setDrawerOpen(false);
                  openAbout();
                })
              }
            />
          )}
        >
          <EdgeSwipeArea enabled={!drawerOpen} onOpen={openDrawer}>
            {scaffold}
          </EdgeSwipeArea>
        </Drawer>
      ) : (
        scaffold
      )}
      {/* Over the screen: on Android the navigation bar's colour is painted at the foot. */}
      <SystemBars bars={systemBarsOf(services.config.theme, theme, activity)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { width: 304, backgroundColor: 'transparent' },
});
