import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Colour, cssColour, withOpacity } from '@/config/theme';
import { AppIcon } from '@/ui/AppIcon';
import { readableColour } from '@/ui/readable-colour';

/** The app's standard error texts, as its other error cards and snack bars show them. */
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'Error. Something went wrong';
export const RETRY_LABEL = 'Try again';

export interface ErrorNoticeColours {
  readonly background: string;
  readonly surface: string;
  readonly text: string;
  readonly accent: string;
  readonly onAccent: string;
}

/**
 * Colours on the app's launch-screen background (`#rrggbb`): what the root shows when nothing
 * themed can be drawn. The text is white or black, whichever reads on that background.
 */
export function plainErrorColours(background: string): ErrorNoticeColours {
  const opaque: Colour = (0xff000000 | parseInt(background.slice(1, 7), 16)) >>> 0;
  const text = readableColour(0xffffffff, opaque, 4.5);
  return {
    background: cssColour(opaque),
    surface: cssColour(withOpacity(text, 0.08)),
    text: cssColour(text),
    accent: cssColour(text),
    onAccent: cssColour(opaque),
  };
}

/**
 * An error card with the app's standard texts and a "Try again" button: what a screen, or
 * the whole app, shows in place of a part that failed to draw.
 */
export function ErrorNotice(props: {
  readonly colours: ErrorNoticeColours;
  readonly onRetry: () => void;
  readonly testID?: string;
}) {
  const { colours } = props;
  return (
    <View style={[styles.centre, { backgroundColor: colours.background }]}>
      <View
        testID={props.testID}
        role="alert"
        style={[styles.card, { backgroundColor: colours.surface }]}
      >
        <AppIcon name="error-outline" size={40} colour={colours.accent} />
        <Text role="heading" style={[styles.title, { color: colours.text }]}>
          {ERROR_TITLE}
        </Text>
        <Text style={[styles.message, { color: colours.text }]}>{ERROR_MESSAGE}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RETRY_LABEL}
          onPress={props.onRetry}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colours.accent, opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <Text style={[styles.buttonText, { color: colours.onAccent }]}>{RETRY_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  card: { borderRadius: 8, padding: 24, alignItems: 'center', elevation: 2 },
  title: { fontSize: 20, fontWeight: '500', textAlign: 'center', marginTop: 12 },
  message: { fontSize: 16, textAlign: 'center', marginTop: 12, opacity: 0.85 },
  button: {
    marginTop: 20,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 24,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '500' },
});
