/*
 * Turns one About configuration into a page and gives its two presses different ways out. The
 * developer's page goes through the URL launcher to another application, while the terms open as a
 * web page pushed on the app's own navigator. Wording comes from aboutTexts and colours and text
 * styles from the activity's theme. The component keeps no state of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActivityScreenFrame } from '@/frame/ActivityScreenFrame';
import { useAppServices } from '@/services/app-services';
import { textStyle } from '@/ui/native-styles';
import { useRouteNavigator } from '@/services/use-route-navigator';
import type { AboutActivityConfig } from '@/config/activities';
import { themeOf } from '@/config/app-config';
import { cssColour, withOpacity } from '@/config/theme';
import { launchExternal } from '@/platform/launch-external';

import { aboutTexts } from './about-texts';

/** Black at 45 % over the background picture, so the texts stay readable on it. */
const PICTURE_TINT = 'rgba(0, 0, 0, 0.45)';

/**
 * The About page: version line, app and publisher names, the developer's-page button and the
 * terms link, in one centred column that scrolls and is at least as tall as the page, so the
 * flexible spaces push the terms link to the bottom edge.
 */
export function AboutScreen({ activity }: { activity: AboutActivityConfig }) {
  const { config, urlLauncher, crashReporter } = useAppServices();
  const navigator = useRouteNavigator();
  // Looked up for this activity, not just for the app, so the colours and text styles below follow
  // whatever themeOf gives for it.
  const theme = themeOf(config, activity);
  const texts = aboutTexts(config, activity);
  const tt = theme.textTheme;
  // Used at several strengths: full for the button's border and label, 0.25 opacity for its fill
  // and 0.4 while it is pressed.
  const accent = theme.colourScheme.primary;
  // The base colour of the texts outside the button. The version line and the account name put a
  // fainter copy (0.72 and 0.85) later in their style arrays, where it overrides this one.
  const onBackground = theme.colourScheme.onBackground;

  const openDeveloperPage = () => {
    // A press handler has nobody to await it, so the rejection is caught here; otherwise it would
    // be an unhandled one. The page itself does not change when the launch fails.
    launchExternal(urlLauncher, activity.developerPageUrl).catch((error: unknown) => {
      void crashReporter.captureException(error, { mechanism: 'uncaught' });
    });
  };
  // Passes this activity's own route along with the address, so the pushed page is told which
  // About page it came from.
  const openTerms = () =>
    navigator.pushWebPage({ url: activity.termsUrl, aboutRoute: activity.route });

  // The tint is added only when the activity has a background picture; otherwise the style entry
  // is false, which React Native ignores. The empty growing views share the spare height 1 : 3 :
  // 1, one part above the button and four below the description. With 500 units to spare that is
  // 100 above and 400 below. When the content is taller than the page they shrink to nothing and
  // the column scrolls.
  return (
    <ActivityScreenFrame activity={activity}>
      <View
        style={[
          styles.fill,
          activity.backgroundImage !== undefined && { backgroundColor: PICTURE_TINT },
        ]}
      >
        <ScrollView style={styles.fill} contentContainerStyle={styles.column} testID="about-scroll">
          <View style={{ height: 32 }} />
          <Text
            style={[
              textStyle(tt.labelLarge, onBackground),
              styles.version,
              { color: cssColour(withOpacity(onBackground, 0.72)) },
            ]}
          >
            {texts.versionLine}
          </Text>
          <View style={{ height: 24 }} />
          <Text
            style={[textStyle(tt.headlineMedium, onBackground), styles.name]}
            accessibilityRole="header"
          >
            {texts.appName}
          </Text>
          <View style={{ height: 4 }} />
          <Text
            style={[
              textStyle(tt.titleMedium, onBackground),
              styles.name,
              { color: cssColour(withOpacity(onBackground, 0.85)) },
            ]}
          >
            {texts.accountName}
          </Text>
          <View style={styles.flex1} />
          <View style={{ height: 8 }} />
          <Pressable
            onPress={openDeveloperPage}
            accessibilityRole="button"
            accessibilityLabel={texts.developerButton}
            style={({ pressed }) => [
              styles.button,
              {
                borderColor: cssColour(accent),
                backgroundColor: cssColour(withOpacity(accent, pressed ? 0.4 : 0.25)),
              },
            ]}
          >
            <Text
              style={[textStyle(tt.labelLarge), { color: cssColour(accent) }, styles.buttonText]}
            >
              {texts.developerButton}
            </Text>
          </Pressable>
          <View style={{ height: 16 }} />
          <Text
            style={[textStyle(tt.bodyMedium, onBackground), styles.description]}
            testID="about-description"
          >
            {texts.description}
          </Text>
          <View style={{ height: 32 }} />
          <View style={styles.flex3} />
          <View style={styles.flex1} />
          <View style={{ height: 8 }} />
          <Pressable
            onPress={openTerms}
            accessibilityRole="link"
            accessibilityLabel={texts.termsLink}
            style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          >
            <Text style={[textStyle(tt.bodyMedium, onBackground), styles.linkText]}>
              {texts.termsLink}
            </Text>
          </Pressable>
          <View style={{ height: 10 }} />
          <View style={{ height: 10 }} />
        </ScrollView>
      </View>
    </ActivityScreenFrame>
  );
}

/**
 * `column` uses flexGrow and not flex, so the content fills a tall page yet can grow past a short
 * one. `name` carries 16 of bottom padding, which with the 4-unit spacer puts 20 between the app
 * name and the account name. The link's vertical padding of 15 makes its press area 30 taller than
 * its text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  flex1: { flexGrow: 1 },
  flex3: { flexGrow: 3 },
  version: { letterSpacing: 1.5, textAlign: 'center' },
  name: { textAlign: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  button: { borderWidth: 1, borderStyle: 'solid', paddingHorizontal: 40, paddingVertical: 20 },
  buttonText: { letterSpacing: 1.25, textAlign: 'center' },
  description: { paddingHorizontal: 16, textAlign: 'center' },
  link: { paddingHorizontal: 8, paddingVertical: 15 },
  linkText: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
