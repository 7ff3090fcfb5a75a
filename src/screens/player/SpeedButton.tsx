import { memo, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { AudioPlayerController } from '@/audio/audio-player-controller';
import { useBackLayer } from '@/lib/use-back-layer';
import { modalName } from '@/lib/modal-name';
import { useLatest } from '@/lib/use-latest';
import { useSelector } from '@/lib/use-store';

import type { PlayerPalette } from './player-palette';
import { type Box, placeMenu } from './menu-placement';
import { selectSpeed } from './player-rules';
import { SPEED_ENTRIES } from './speed-label';

const LABEL = 'Change playback speed';
const MENU_LABEL = 'Playback speed';
/** Space between the button and the menu that opens above it. */
const MENU_GAP = 4;
/** The menu keeps this far from the window's edges. */
const MENU_MARGIN = 8;
const MENU_WIDTH = 112;
const MENU_PADDING = 8;
const ENTRY_HEIGHT = 48;
const MENU_HEIGHT = SPEED_ENTRIES.length * ENTRY_HEIGHT + 2 * MENU_PADDING;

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
  const button = useRef<View>(null);
  const [menu, setMenu] = useState<{ anchor: Box | undefined } | undefined>(undefined);
  const windowSize = useWindowDimensions();
  const place =
    menu?.anchor === undefined
      ? undefined
      : placeMenu({
          anchor: menu.anchor,
          width: MENU_WIDTH,
          height: MENU_HEIGHT,
          window: windowSize,
          margin: MENU_MARGIN,
          gap: MENU_GAP,
        });

  const open = () => {
    setMenu({ anchor: undefined });
    button.current?.measureInWindow((x, y, width, height) =>
      setMenu((m) => (m === undefined ? m : { anchor: { x, y, width, height } })),
    );
  };
  const close = () => setMenu(undefined);
  const tooltip = useTooltip(menu !== undefined);
  const onRequestClose = useBackLayer('speed menu', menu !== undefined, close);

  return (
    <>
      <View>
        {tooltip.shown && (
          <View pointerEvents="none" style={styles.tooltip} testID="speed-tooltip">
            <Text numberOfLines={1} style={styles.tooltipText}>
              {LABEL}
            </Text>
          </View>
        )}
        <Pressable
          ref={button}
          accessibilityRole="button"
          // The name starts with what the button shows, so that a voice command naming the
          // visible text finds it.
          accessibilityLabel={`${LABEL}, ${view.label}`}
          aria-expanded={menu !== undefined}
          aria-haspopup="menu"
          onPress={() => {
            tooltip.pressed();
            open();
          }}
          onHoverIn={tooltip.hoverIn}
          onHoverOut={tooltip.hoverOut}
          onLongPress={tooltip.longPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text testID="player-speed" style={[palette.label, styles.text]}>
            {view.label}
          </Text>
        </Pressable>
      </View>
      {menu !== undefined && (
        <Modal
          {...modalName(MENU_LABEL)}
          transparent
          visible
          animationType="fade"
          onRequestClose={onRequestClose}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close speed menu"
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
          <View
            role="menu"
            aria-label={MENU_LABEL}
            testID="speed-menu"
            style={[
              styles.menu,
              { backgroundColor: palette.surface },
              place === undefined
                ? styles.unplaced
                : { left: place.left, top: place.top, maxHeight: place.maxHeight },
            ]}
          >
            <ScrollView contentContainerStyle={styles.entries}>
              {SPEED_ENTRIES.map((entry) => (
                <Pressable
                  key={entry.text}
                  role="menuitem"
                  accessibilityLabel={entry.text}
                  accessibilityState={{ disabled: !view.enabled }}
                  disabled={!view.enabled}
                  onPress={() => {
                    controller.setSpeed(entry.value);
                    close();
                  }}
                  style={({ pressed }) => [
                    styles.entry,
                    !view.enabled && styles.disabled,
                    pressed && styles.entryPressed,
                  ]}
                >
                  <Text
                    style={[
                      palette.body,
                      view.speed === entry.value && { color: palette.highlight },
                    ]}
                  >
                    {entry.text}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Modal>
      )}
    </>
  );
});

/** How long the pointer rests on the button before its tooltip shows; how long a long press shows it. */
const TOOLTIP_DELAY_MS = 500;
const TOOLTIP_TOUCH_MS = 1500;

/**
 * The button's tooltip, as Material's: it shows while the pointer rests on the button (or for a
 * moment after a long press), and goes when the button is pressed. After a press it stays away
 * until the pointer has left the button (not merely for the menu over it), so it does not come
 * back over the menu, nor after the menu closes under a pointer that has not moved.
 */
function useTooltip(menuOpen: boolean) {
  const [shown, setShown] = useState(false);
  // The open menu covers the button: the pointer "leaving" for it is not the user's.
  const covered = useLatest(menuOpen);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressedSinceHover = useRef(false);
  const later = (ms: number, show: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(show), ms);
  };
  const hide = () => {
    clearTimeout(timer.current);
    setShown(false);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    shown,
    hoverIn: () => {
      if (!pressedSinceHover.current) later(TOOLTIP_DELAY_MS, true);
    },
    hoverOut: () => {
      if (!covered.current) pressedSinceHover.current = false;
      hide();
    },
    pressed: () => {
      pressedSinceHover.current = true;
      hide();
    },
    longPress: () => {
      setShown(true);
      later(TOOLTIP_TOUCH_MS, false);
    },
  };
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    marginBottom: 8,
    width: 200,
    height: 32,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
    zIndex: 1,
  },
  tooltipText: { color: '#ffffff', fontSize: 14 },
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
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  entries: { paddingVertical: MENU_PADDING },
  unplaced: { left: 0, bottom: 0, opacity: 0 },
  entry: {
    height: ENTRY_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
    cursor: 'pointer',
  },
  entryPressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  disabled: { opacity: 0.38, cursor: 'auto' },
});
