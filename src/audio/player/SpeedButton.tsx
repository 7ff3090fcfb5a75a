/*
 * Shows the current playback speed as a button that opens a menu of speeds. The label and the
 * enabled flag come from the controller's state through `selectSpeed`, and a chosen entry goes
 * back through `setSpeed`, so the component holds no speed of its own. Its one piece of local
 * state is whether the menu is open.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu, Tooltip } from 'react-native-paper';

import type { AudioPlayerController } from '@/audio/audio-player-controller';
import { useSelector } from '@/lib/use-store';

import type { PlayerPalette } from './player-palette';
import { selectSpeed } from './player-rules';
import { SPEED_ENTRIES } from './speed-label';

const LABEL = 'Change playback speed';

/** Shows the current speed; its menu's entries set another, while the controller is active. */
export const SpeedButton = memo(function SpeedButton(props: {
  controller: AudioPlayerController;
  palette: PlayerPalette;
}) {
  const { controller, palette } = props;
  // While `view.enabled` is false the button still opens the menu; its entries are what is
  // disabled.
  const view = useSelector(controller.state, selectSpeed);
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={{ backgroundColor: palette.surface }}
      anchor={
        <Tooltip title={LABEL}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LABEL}
            aria-expanded={open}
            onPress={() => setOpen(true)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text testID="player-speed" style={[palette.label, styles.text]}>
              {view.label}
            </Text>
          </Pressable>
        </Tooltip>
      }
    >
      {SPEED_ENTRIES.map((entry) => (
        <Menu.Item
          key={entry.text}
          title={entry.text}
          accessibilityLabel={entry.text}
          disabled={!view.enabled}
          titleStyle={palette.body}
          onPress={() => {
            // The label is not touched here; it changes once the controller's state carries the
            // new speed.
            controller.setSpeed(entry.value);
            // `open` controls the menu, so choosing an entry has to close it explicitly.
            setOpen(false);
          }}
        />
      ))}
    </Menu>
  );
});

const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 3, minWidth: 48, alignItems: 'center', cursor: 'pointer' },
  pressed: { opacity: 0.6 },
  text: { fontVariant: ['tabular-nums'] },
});
