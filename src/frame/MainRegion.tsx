import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { type ActivityConfig, PAGE_LABELS } from '@/config/activities';

/**
 * The body of an activity screen: the page's main landmark on the web, named with the page's
 * label. A browser's screen reader moves between the toolbar (banner), this and the banner ad
 * (complementary); a label on the frame around them would be page content outside every
 * landmark. On the phone the frame itself carries the label (`ScreenLayers`).
 */
export function MainRegion({
  activity,
  children,
}: {
  activity: ActivityConfig;
  children: ReactNode;
}) {
  return (
    <View
      role="main"
      aria-label={Platform.OS === 'web' ? PAGE_LABELS[activity.kind] : undefined}
      style={styles.fill}
    >
      {children}
    </View>
  );
}

/** The frame's own label: on the phone only (on the web the main landmark carries it). */
export function frameLabel(activity: ActivityConfig): string | undefined {
  return Platform.OS === 'web' ? undefined : PAGE_LABELS[activity.kind];
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
