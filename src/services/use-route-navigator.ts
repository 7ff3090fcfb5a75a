import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteNavigator } from '@/navigation/navigation-events';

import { WEB_PAGE_ROUTE, type WebPageParams } from './web-page-route';

export interface ScreenNavigator extends RouteNavigator {
  canGoBack(): boolean;
  pop(): void;
  pushWebPage(params: WebPageParams): void;
}

/** The navigator of the current screen, in the terms the app's screens use. */
export function useRouteNavigator(): ScreenNavigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      pushNamed: (route: string) => navigation.dispatch(StackActions.push(route)),
      declares: (route: string) => navigation.getState()?.routeNames.includes(route) ?? false,
      canGoBack: () => navigation.canGoBack(),
      pop: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      pushWebPage: (params) => navigation.dispatch(StackActions.push(WEB_PAGE_ROUTE, params)),
    }),
    [navigation],
  );
}
