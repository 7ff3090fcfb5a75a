import { Asset } from 'expo-asset';
import { useEffect, useMemo, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { cssColour } from '@/config/theme';
import { useSelector, useStore } from '@/lib/use-store';
import { assetModule } from '@/platform/assets';

import { NativePageSession } from './native-page-session';
import type { WebPageViewProps } from './WebPageView.types';

/** The local address of a bundled page (copied out of the app package on first use). */
async function assetUri(path: string): Promise<string> {
  const asset = await Asset.fromModule(assetModule(path)).downloadAsync();
  return asset.localUri ?? asset.uri;
}

const noOverlay = () => <></>;
const ignore = () => {};

/**
 * The native web view (react-native-webview). Options that differ from the component's
 * defaults:
 * - JavaScript on; media may play without a user gesture; inline playback on iOS;
 * - every top-frame navigation goes through `onShouldStartLoadWithRequest`, with an open origin
 *   list so that the decision is ours: http and https load here, other schemes go to the URL
 *   launcher;
 * - Android: `scalesPageToFit` off, which turns off the wide view port (and overview mode). The
 *   view is always a real Android view in the hierarchy, so hybrid composition needs no option;
 *   file access only while the bundled error page is shown.
 */
export function WebPageView({
  url,
  state,
  openExternal,
  theme,
  reportError = ignore,
}: WebPageViewProps) {
  const session = useMemo(
    () => new NativePageSession(url, state, { assetUri, openExternal, reportError }),
    [url, state, openExternal, reportError],
  );
  useEffect(() => session.start(), [session]);
  const page = useStore(session.page);
  const refreshing = useSelector(state.snapshot, (s) => s.refreshing);
  const [atTop, setAtTop] = useState(true);

  if (!page) return null;

  const view = (
    <WebView
      ref={(v) => session.attach(v)}
      source={{ uri: page.uri }}
      style={styles.web}
      containerStyle={styles.fill}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => session.shouldLoad(request)}
      scalesPageToFit={false}
      allowFileAccess={page.bundled}
      pullToRefreshEnabled={state.refresh.enabled}
      refreshControlLightMode={theme.colourScheme.brightness === 'dark'}
      nestedScrollEnabled
      renderLoading={noOverlay}
      onLoadProgress={(e) => state.onProgress(Math.round(e.nativeEvent.progress * 100))}
      onLoad={() => state.onLoadStop()}
      onError={(e) => {
        e.preventDefault();
        session.onLoadFailed();
      }}
      onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
    />
  );

  // iOS has the web view's own refresh control (it reloads the page itself); Android gets
  // the platform's swipe-to-refresh around the view, bound to the page's refresh controller.
  if (Platform.OS !== 'android') return view;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          enabled={state.refresh.enabled && atTop}
          refreshing={refreshing}
          onRefresh={state.refresh.onRefresh}
          colors={[cssColour(theme.colourScheme.primary)]}
          progressBackgroundColor={cssColour(theme.colourScheme.surface)}
        />
      }
    >
      {view}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  web: { flex: 1 },
});
