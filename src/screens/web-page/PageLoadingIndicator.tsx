import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { type AppTheme, cssColour } from '@/config/theme';
import { useSelector } from '@/lib/use-store';

import type { WebPageState } from './web-page-state';

/** Diameter of the circular indicator; paper draws its ring a tenth as wide, so 4. */
const INDICATOR_SIZE = 40;

/** The layer over the web view: a centred circular indicator while the page is loading. */
export function PageLoadingIndicator({ state, theme }: { state: WebPageState; theme: AppTheme }) {
  const loading = useSelector(state.snapshot, (s) => s.phase === 'loading');
  if (!loading) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <ActivityIndicator
        size={INDICATOR_SIZE}
        color={cssColour(theme.colourScheme.primary)}
        accessibilityLabel="Loading page"
        testID="page-loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
