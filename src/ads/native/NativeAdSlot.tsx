import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { FacebookNativeUnit } from '@/config/ad-units';
import { type AppTheme, cssColour } from '@/config/theme';
import { AppIcon } from '@/ui/AppIcon';
import type { EventLog } from '@/telemetry/event-log.types';

import { nativeAdColours } from './native-ad-colours';
import { NativeAdSlotState } from './native-ad-slot-state';
import type { NativeAdViews } from './sdk/native-ad-views.types';

export const NATIVE_AD_HEIGHT = 250;

export interface NativeAdSlotProps {
  readonly unit: FacebookNativeUnit;
  readonly theme: AppTheme;
  readonly events: EventLog;
  readonly Sdk: NativeAdViews['FacebookNative'];
  /** Removes the card; carried out when the ad fails before it has loaded. */
  readonly onFailed: () => void;
}

/**
 * A native ad card's content: the SDK's native ad view, 250 tall across the foot of the card,
 * with a progress ring over it while it loads and the failure notice after an error before load.
 */
export function NativeAdSlot({ unit, theme, events, Sdk, onFailed }: NativeAdSlotProps) {
  const [state] = useState(() => new NativeAdSlotState(events, onFailed));
  useLayoutEffect(() => state.setFailureAction(onFailed), [state, onFailed]);
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.version,
  );
  const [colours] = useState(() => nativeAdColours(theme));
  const onSurface = cssColour(theme.colourScheme.onSurface);
  return (
    <View testID="native-ad-slot" style={[StyleSheet.absoluteFill, styles.slot]}>
      <View style={styles.ad}>
        <Sdk
          placementId={unit.placementId}
          height={NATIVE_AD_HEIGHT}
          colours={colours}
          onResult={state.onResult}
        />
      </View>
      {state.showsFailure && (
        <View style={styles.centre} testID="native-ad-failed">
          <AppIcon name="cancel" size={24} colour={onSurface} />
          <View style={styles.gap} />
          <Text style={{ color: onSurface, fontSize: 16 }}>Ad failed to load</Text>
        </View>
      )}
      {state.showsProgress && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator
            testID="native-ad-loading"
            size={40}
            color={cssColour(theme.colourScheme.primary)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // In a card taller than the ad, the card's picture shows above it (its "Sponsored" label)
  // rather than as an empty band under the ad's button.
  slot: { justifyContent: 'flex-end' },
  ad: { width: '100%', height: NATIVE_AD_HEIGHT },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 8 },
});
