import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SystemBars as Bars } from './system-bars';

/**
 * The screen's status bar and, on Android, its navigation bar. One per screen: the libraries
 * merge the mounted ones in mount order, so the screen on top sets the bars and popping it
 * gives them back to the screen below. The app draws edge to edge, so the navigation bar's
 * colour is a strip of the app's own behind it.
 */
export function SystemBars({ bars }: { bars: Bars }) {
  const bottom = useSafeAreaInsets().bottom;
  const android = Platform.OS === 'android';
  return (
    <>
      <StatusBar style={bars.statusBarIcons} />
      {android && <NavigationBar style={bars.navigationBarStyle} />}
      {android && bottom > 0 && (
        <View
          pointerEvents="none"
          testID="navigation-bar-backdrop"
          style={[styles.backdrop, { height: bottom, backgroundColor: bars.navigationBarColour }]}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
