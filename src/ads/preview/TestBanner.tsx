import { StyleSheet, Text, View } from 'react-native';

/**
 * The preview network's labelled 320 × 50 banner creative. `onShown` fires once it is laid
 * out on the page, which is when the real SDKs count an impression.
 */
export function TestBanner({ network, onShown }: { network: string; onShown?: () => void }) {
  return (
    <View
      style={styles.banner}
      accessibilityRole="image"
      accessibilityLabel={`Test ad, ${network} banner`}
      testID="preview-banner"
      onLayout={onShown}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Ad</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          Test ad
        </Text>
        <Text style={styles.network} numberOfLines={1}>
          {network} · preview ad network
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#9e9e9e',
    paddingHorizontal: 8,
  },
  badge: {
    backgroundColor: '#fbc02d',
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginRight: 10,
  },
  badgeText: { color: '#000000', fontSize: 11, fontWeight: '700' },
  texts: { flex: 1 },
  title: { color: '#202124', fontSize: 15, fontWeight: '700' },
  network: { color: '#5f6368', fontSize: 12 },
});
