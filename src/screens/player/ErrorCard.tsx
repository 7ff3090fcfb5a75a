/*
 * Shows a centred card with an error's title and message and a retry button. The texts flow in
 * from the controller's state through a selector, and a press flows out through the callback. The
 * card starts no load itself, so what follows a press is up to its owner.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/ui/AppIcon';
import Button from '@/ui/paper/Button';

import type { AudioPlayerController } from '@/audio/audio-player-controller';
import { useSelector } from '@/lib/use-store';

import type { PlayerPalette } from './player-palette';
import { selectErrorCard } from './player-rules';

/** Why the tracks could not be shown, and a button that loads them again. */
export function ErrorCard(props: {
  controller: AudioPlayerController;
  palette: PlayerPalette;
  /**
   * The card keeps no busy state, so repeated presses each reach the owner.
   */
  onRetry: () => void;
}) {
  const { palette } = props;
  // The title and message are read below without a null check, so the selector must give an object
  // whenever this card is mounted.
  const error = useSelector(props.controller.state, selectErrorCard);
  return (
    <View style={styles.centre}>
      <View testID="player-error-card" style={[styles.card, { backgroundColor: palette.surface }]}>
        <AppIcon name="error-outline" size={40} colour={palette.highlight} />
        <Text accessibilityRole="header" style={[palette.heading, styles.text]}>
          {error.title}
        </Text>
        <Text style={[palette.body, styles.text, styles.message]}>{error.message}</Text>
        <Button
          mode="contained"
          uppercase={false}
          onPress={props.onRetry}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          Try again
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  card: { borderRadius: 8, padding: 24, alignItems: 'center', elevation: 2 },
  text: { textAlign: 'center', marginTop: 12 },
  message: { opacity: 0.85 },
  button: { marginTop: 20 },
  // A touch target of at least 48 × 48.
  buttonContent: { minHeight: 48, minWidth: 48, paddingHorizontal: 8 },
});
