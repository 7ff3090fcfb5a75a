/*
 * Shows a popup list of entries over the window, placed from the measured position of the view
 * that opens it. The caller owns the open flag; each time it turns true, the anchor's window box
 * is measured into state, and the next render turns that box into a position clamped to the
 * window. Until the first box arrives the list is laid out but transparent. Closing goes back
 * through the caller's callback, from the backdrop, the system's close request or a chosen entry.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { type AppTheme, cssColour } from '@/config/theme';
import { AppIcon } from '@/shell/theme/AppIcon';

import type { ToolbarMenuItem } from './toolbar-actions';

/**
 * These three sizes feed both the styles and the height sum in the component, so the clamping is
 * right only while the styles keep using them.
 */
const MENU_WIDTH = 240;
const MENU_PADDING = 8;
const ENTRY_HEIGHT = 48;
/** The list keeps this far from the window's edges. */
const MARGIN = 8;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * An action's popup list below its anchor, kept inside the window: list tiles with their
 * icons, inset 8, in the colour scheme's background colour. A tap outside closes it.
 */
export function ActionMenuList(props: {
  /**
   * Choosing an entry does not close the list by itself: onSelect is handed onClose and decides
   * when to call it. A busy entry can't be pressed and shows a spinner in place of its icon, but
   * only a disabled one is dimmed.
   */
  items: readonly ToolbarMenuItem[];
  theme: AppTheme;
  open: boolean;
  onClose: () => void;
  anchor: ReactNode;
}) {
  // The measured view sets collapsable to false, because Android may otherwise flatten a plain
  // wrapper away and leave nothing to measure.
  const anchorView = useRef<View>(null);
  // Kept after closing, so a later opening starts from the previous box until the new measurement
  // replaces it.
  const [anchor, setAnchor] = useState<Box | undefined>(undefined);
  const windowSize = useWindowDimensions();
  const { open } = props;
  useLayoutEffect(() => {
    if (!open) return;
    anchorView.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ x, y, width, height }),
    );
  }, [open]);
  // Worked out from the entry count rather than measured: 3 entries give 3 * 48 + 2 * 8 = 160.
  const height = props.items.length * ENTRY_HEIGHT + 2 * MENU_PADDING;
  // Right edges are aligned where they fit. In a 400 by 800 window, an anchor at x 344, y 40, 48
  // by 48, gives left 152 and, with 3 entries, top 88. With 20 entries the height is 976, so the
  // inner minimum is -184 and the outer maximum lifts top to 8; maxHeight 784 then makes the
  // entries scroll.
  const place =
    anchor === undefined
      ? undefined
      : {
          left: Math.max(
            MARGIN,
            Math.min(anchor.x + anchor.width - MENU_WIDTH, windowSize.width - MARGIN - MENU_WIDTH),
          ),
          top: Math.max(
            MARGIN,
            Math.min(anchor.y + anchor.height, windowSize.height - MARGIN - height),
          ),
          maxHeight: windowSize.height - 2 * MARGIN,
        };
  const textColour = cssColour(props.theme.colourScheme.onBackground);
  return (
    <>
      <View ref={anchorView} collapsable={false}>
        {props.anchor}
      </View>
      {open && (
        <Modal transparent visible animationType="fade" onRequestClose={props.onClose}>
          <Pressable
            accessibilityLabel="Close menu"
            style={StyleSheet.absoluteFill}
            onPress={props.onClose}
          />
          <View
            role="menu"
            style={[
              styles.menu,
              { backgroundColor: cssColour(props.theme.colourScheme.background) },
              place === undefined ? styles.unplaced : place,
            ]}
          >
            <ScrollView contentContainerStyle={styles.entries}>
              {props.items.map((item) => (
                <Pressable
                  key={item.key}
                  role="menuitem"
                  accessibilityLabel={item.label}
                  accessibilityState={{
                    busy: item.busy === true,
                    disabled: item.disabled === true || item.busy === true,
                  }}
                  disabled={item.disabled === true || item.busy === true}
                  onPress={() => item.onSelect(props.onClose)}
                  style={({ pressed }) => [
                    styles.entry,
                    pressed && styles.pressed,
                    item.disabled === true && styles.disabled,
                  ]}
                >
                  {item.busy === true ? (
                    <ActivityIndicator
                      testID={`${item.key}-progress`}
                      size={24}
                      color={textColour}
                    />
                  ) : (
                    <AppIcon name={item.icon} size={24} colour={textColour} />
                  )}
                  <Text style={[styles.label, { color: textColour }]}>{item.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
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
  unplaced: { left: 0, top: 0, opacity: 0 },
  entries: { padding: MENU_PADDING },
  entry: {
    height: ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 24,
    cursor: 'pointer',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  disabled: { opacity: 0.5, cursor: 'auto' },
  label: { fontSize: 16 },
});
