import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AudioPlayerController } from '@/audio/audio-player-controller';
import { useSelector } from '@/lib/use-store';
import { PopupMenu, type PopupMenuItem } from '@/ui/popup-menu/PopupMenu';
import type { PopupPlacement } from '@/ui/popup-menu/popup-placement';
import { useTooltip } from '@/ui/tooltip/use-tooltip';

import type { PlayerPalette } from './player-palette';
import { selectSpeed } from './player-rules';
import { SPEED_ENTRIES } from './speed-label';

const LABEL = 'Change playback speed';
const MENU_LABEL = 'Playback speed';
/** Above the button, 4 from it, when it fits there; else below it. */
const PLACEMENT: PopupPlacement = { kind: 'aboveOrBelow', gap: 4 };
const MENU_WIDTH = 112;

/**
 * Shows the current speed; a tap opens a menu of speeds above the button, whose entries set
 * another speed while the controller is active.
 */
export const SpeedButton = memo(function SpeedButton(props: {
  controller: AudioPlayerController;
  palette: PlayerPalette;
}) {
  const { controller, palette } = props;
  const view = useSelector(controller.state, selectSpeed);
  const [open, setOpen] = useState(false);
  const tooltip = useTooltip(LABEL, { side: 'above', covered: open });
  const items: readonly PopupMenuItem[] = SPEED_ENTRIES.map((entry) => ({
    key: entry.text,
    label: entry.text,
    disabled: !view.enabled,
    selected: view.speed === entry.value,
    onSelect: (close) => {
      controller.setSpeed(entry.value);
      close();
    },
  }));

  return (
    <PopupMenu
      label={MENU_LABEL}
      closeLabel="Close speed menu"
      testID="speed-menu"
      items={items}
      placement={PLACEMENT}
      look={{
        width: MENU_WIDTH,
        background: palette.surface,
        text: palette.body,
        highlight: palette.highlight,
        inset: false,
        disabledOpacity: 0.38,
      }}
      open={open}
      onClose={() => setOpen(false)}
      anchor={
        <View ref={tooltip.anchor} collapsable={false}>
          <Pressable
            {...tooltip.handlers}
            accessibilityRole="button"
            // The name starts with what the button shows, so that a voice command naming the
            // visible text finds it.
            accessibilityLabel={`${LABEL}, ${view.label}`}
            aria-expanded={open}
            aria-haspopup="menu"
            onPress={() => setOpen(true)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text testID="player-speed" style={[palette.label, styles.text]}>
              {view.label}
            </Text>
          </Pressable>
          {tooltip.tip}
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  button: {
    padding: 8,
    borderRadius: 3,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  pressed: { opacity: 0.6 },
  text: { fontVariant: ['tabular-nums'] },
});
