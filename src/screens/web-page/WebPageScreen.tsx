import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityScreenFrame } from '@/frame/ActivityScreenFrame';
import { useAppServices } from '@/services/app-services';
import { themeOf } from '@/config/app-config';
import { launchExternal } from '@/platform/launch-external';
import { useRouteNavigator } from '@/services/use-route-navigator';

import { PageLoadingIndicator } from './PageLoadingIndicator';
import { findAboutActivity, type WebPageParams, webPageActivity } from '@/services/web-page-route';
import { WebPageState } from './web-page-state';
import { WebPageView } from './WebPageView';

/**
 * One web page shown inside the app, pushed over the About screen: the web view, and over it
 * the loading indicator. It is framed as the About activity with a back button.
 */
export function WebPageScreen() {
  const { params } = useRoute<RouteProp<{ page: WebPageParams }, 'page'>>();
  const { config, urlLauncher, crashReporter } = useAppServices();
  const activity = useMemo(
    () => webPageActivity(findAboutActivity(config, params.aboutRoute)),
    [config, params.aboutRoute],
  );
  const theme = themeOf(config, activity);
  const [state] = useState(() => new WebPageState());
  const navigator = useRouteNavigator();
  const services = useMemo(
    () => ({
      openExternal: (url: string) => {
        launchExternal(urlLauncher, url).catch((error: unknown) => {
          void crashReporter.captureException(error, { mechanism: 'uncaught' });
        });
      },
      reportError: (error: unknown) =>
        void crashReporter.captureException(error, { mechanism: 'uncaught' }),
    }),
    [urlLauncher, crashReporter],
  );

  return (
    <ActivityScreenFrame activity={activity}>
      <View style={styles.fill}>
        <WebPageView
          url={params.url}
          state={state}
          theme={theme}
          onBack={navigator.pop}
          {...services}
        />
        <PageLoadingIndicator state={state} theme={theme} />
      </View>
    </ActivityScreenFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
