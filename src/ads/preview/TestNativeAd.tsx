import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NativeAdColours } from '@/ads/native/sdk/native-ad-views.types';
import { cssColour, withOpacity } from '@/config/theme';
import { AppIcon } from '@/ui/AppIcon';

/**
 * The preview network's labelled native ad creative, laid out like the Audience Network
 * template: icon, title and sponsor line, a media area, the text and a call-to-action button,
 * in the slot's colours. `onShown` fires once it is laid out on the page.
 */
export function TestNativeAd({
  height,
  colours,
  onShown,
  onClick,
}: {
  height: number;
  colours: NativeAdColours;
  onShown: () => void;
  onClick: () => void;
}) {
  const title = cssColour(colours.title);
  const text = cssColour(colours.description);
  return (
    <View
      testID="preview-native-ad"
      accessibilityLabel="Test ad, Audience Network native ad"
      style={[styles.ad, { height, backgroundColor: cssColour(colours.background) }]}
      onLayout={onShown}
    >
      <View style={styles.head}>
        <View style={[styles.icon, { backgroundColor: cssColour(colours.button) }]}>
          <AppIcon name="campaign" size={26} colour={cssColour(colours.buttonTitle)} />
        </View>
        <View style={styles.headTexts}>
          <Text style={[styles.title, { color: title }]} numberOfLines={1}>
            Test ad
          </Text>
          <Text style={[styles.sponsor, { color: text }]} numberOfLines={1}>
            Sponsored · Audience Network
          </Text>
        </View>
        <View style={[styles.badge, { borderColor: text }]}>
          <Text style={[styles.badgeText, { color: text }]}>Ad</Text>
        </View>
      </View>
      <View
        style={[styles.media, { backgroundColor: cssColour(withOpacity(colours.title, 0.08)) }]}
      >
        <AppIcon name="image" size={36} colour={cssColour(withOpacity(colours.title, 0.4))} />
      </View>
      <Text style={[styles.body, { color: text }]} numberOfLines={2}>
        A test creative of the preview ad network, in the place of an Audience Network native ad.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Learn more"
        onPress={onClick}
        style={[
          styles.button,
          {
            backgroundColor: cssColour(colours.button),
            borderColor: cssColour(colours.buttonBorder),
          },
        ]}
      >
        <Text style={[styles.buttonText, { color: cssColour(colours.buttonTitle) }]}>
          Learn more
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ad: { width: '100%', padding: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headTexts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 16, fontWeight: '700' },
  sponsor: { fontSize: 12 },
  badge: { borderWidth: 1, borderRadius: 3, paddingHorizontal: 4 },
  badgeText: { fontSize: 10 },
  media: {
    flex: 1,
    marginVertical: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { fontSize: 13, marginBottom: 8 },
  button: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
