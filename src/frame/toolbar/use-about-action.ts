import { useAppServices } from '@/services/app-services';
import { useRouteNavigator } from '@/services/use-route-navigator';

import { ABOUT_ROUTE, hasAboutScreen } from './toolbar-actions';

/** Pushes the About screen directly; undefined when the app has no About screen. */
export function useAboutAction(): (() => void) | undefined {
  const { config } = useAppServices();
  const navigator = useRouteNavigator();
  return hasAboutScreen(config) ? () => navigator.pushNamed(ABOUT_ROUTE) : undefined;
}
