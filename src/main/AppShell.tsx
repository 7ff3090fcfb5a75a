import {
  DarkTheme,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MD2DarkTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cssColour, deriveColours } from '@/config/theme';
import { BackLayers } from '@/lib/back-layers';
import { initialSafeArea } from '@/platform/initial-safe-area';
import { useBackLayers } from '@/lib/use-back-layer';

import { AppServicesContext, type AppServices } from '@/services/app-services';
import { AppSnackBar } from '@/frame/AppSnackBar';
import { RateDialogLayer } from './deferred-layers';
import { GestureRoot } from './GestureRoot';
import {
  afterFirstFrame,
  backgroundLoads,
  DeferredWebPageScreen,
  preloadAfterFirstFrame,
} from './deferred-screens';
import {
  diffStacks,
  EMPTY_STACK,
  type NavigatorObserver,
  type ObservedStack,
} from '@/navigation/navigator-observer';
import { isRightToLeft } from '@/ui/locale-rule';
import { OrientationObserver } from './orientation-observer';
import { RouteObserver } from '@/services/route-observer';
import { RouteScreen } from './route-screens';
import { ToolkitLabelsContext, toolkitLabels } from '@/frame/toolkit-labels';
import { useHistoryBridge } from './use-history-bridge';
import { WEB_PAGE_ROUTE } from '@/services/web-page-route';

const Stack = createNativeStackNavigator();

type AnyState = NavigationState | PartialState<NavigationState>;

function observedStack(state: AnyState | undefined): ObservedStack {
  const routes = state?.routes ?? [];
  return {
    routes: routes.map((r) =>
      r.name === WEB_PAGE_ROUTE ? { isPage: true } : { name: r.name, isPage: true },
    ),
    keys: routes.map((r, i) => r.key ?? `${r.name}#${i}`),
  };
}

/**
 * The app shell: provides the services, declares one named route per activity, opens the
 * initial route and reports every push and pop to the navigator observers in order.
 */
export function AppShell({ services }: { services: AppServices }) {
  const { config } = services;
  const navigationRef = useNavigationContainerRef();
  const observers = useMemo<readonly NavigatorObserver[]>(
    () => [
      new OrientationObserver(services.audio.marker),
      ...(services.crashReporter.navigatorObserver
        ? [services.crashReporter.navigatorObserver]
        : []),
      new RouteObserver(services.navigation, config.activities),
    ],
    [services, config],
  );
  const last = useRef<ObservedStack>(EMPTY_STACK);
  // The root view provides the app's one back stack; a shell on its own (in tests) keeps its own.
  const [ownLayers] = useState(() => new BackLayers());
  // Known from the start, so that the screens render in the shell's first pass rather than
  // one pass after the launch screen has gone.
  const [safeArea] = useState(initialSafeArea);
  const layers = useBackLayers() ?? ownLayers;
  const systemBack = useHistoryBridge(navigationRef, layers);
  useEffect(() => preloadAfterFirstFrame(backgroundLoads(services.audio)), [services.audio]);
  useEffect(() => afterFirstFrame(() => services.firstFrame.shown()), [services.firstFrame]);
  const report = (state: AnyState | undefined) => {
    const next = observedStack(state);
    const before = last.current;
    last.current = next;
    diffStacks(before, next, observers);
    systemBack.stackChanged();
  };
  // The one supported locale decides the layout direction of the whole app.
  const rtl = isRightToLeft(services.locale);
  const labels = useMemo(() => toolkitLabels(services.locale), [services.locale]);
  const theme = config.theme;
  const colours = deriveColours(theme.colourScheme);
  const navTheme = useMemo(
    () => ({
      ...DarkTheme,
      colors: {
        ...DarkTheme.colors,
        primary: cssColour(theme.colourScheme.primary),
        background: 'transparent',
        card: cssColour(colours.cardColour),
        text: cssColour(theme.colourScheme.onBackground),
      },
    }),
    [theme, colours],
  );
  const paperTheme = useMemo(
    () => ({
      ...MD2DarkTheme,
      colors: {
        ...MD2DarkTheme.colors,
        primary: cssColour(theme.colourScheme.primary),
        accent: cssColour(theme.colourScheme.secondary),
        background: cssColour(theme.colourScheme.background),
        surface: cssColour(theme.colourScheme.surface),
        error: cssColour(theme.colourScheme.error),
      },
    }),
    [theme],
  );
  return (
    <GestureRoot style={{ flex: 1, direction: rtl ? 'rtl' : 'ltr' }}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <PaperProvider theme={paperTheme}>
          <AppServicesContext.Provider value={services}>
            <ToolkitLabelsContext.Provider value={labels}>
              <NavigationContainer
                ref={navigationRef}
                direction={rtl ? 'rtl' : 'ltr'}
                theme={navTheme}
                documentTitle={{ formatter: () => config.appName }}
                onReady={() => {
                  services.crashReporter.navigatorObserver?.attachContainer(navigationRef);
                  report(navigationRef.getRootState());
                }}
                onStateChange={(state) => report(state)}
              >
                <Stack.Navigator
                  initialRouteName={config.initialRoute}
                  screenOptions={{ headerShown: false, animation: 'default' }}
                >
                  {config.activities.map((entry) => (
                    <Stack.Screen key={entry.activity.route} name={entry.activity.route}>
                      {() => <RouteScreen entry={entry} />}
                    </Stack.Screen>
                  ))}
                  <Stack.Screen name={WEB_PAGE_ROUTE} component={DeferredWebPageScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </ToolkitLabelsContext.Provider>
            <AppSnackBar host={services.snackBars} clock={services.clock} />
            <RateDialogLayer prompt={services.ratePrompt} theme={config.theme} />
          </AppServicesContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
