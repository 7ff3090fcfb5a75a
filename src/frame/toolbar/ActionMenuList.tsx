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
import { useBackLayer } from '@/lib/use-back-layer';
import { modalName } from '@/lib/modal-name';
import { AppIcon } from '@/ui/AppIcon';

import type { ToolbarMenuItem } from './toolbar-actions';

const MENU_WIDTH = 240;
const MENU_PADDING = 8;
const ENTRY_HEIGHT = 48;
/** The list keeps this far from the window's edges. */
const MARGIN = 8;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a list of `height` opens for its anchor: its top `below` under the anchor's top (the
 * anchor's own height when not given), its end edge at the anchor's end edge, and shifted as
 * little as needed to keep it 8 inside the window.
 */
export function placeMenuList(
  anchor: Box,
  window: { readonly width: number; readonly height: number },
  height: number,
  below: number = anchor.height,
): { left: number; top: number; maxHeight: number } {
  return {
    left: Math.max(
      MARGIN,
      Math.min(anchor.x + anchor.width - MENU_WIDTH, window.width - MARGIN - MENU_WIDTH),
    ),
    top: Math.max(MARGIN, Math.min(anchor.y + below, window.height - MARGIN - height)),
    maxHeight: window.height - 2 * MARGIN,
  };
}

/**
 * A popup list below its anchor, kept inside the window: list tiles 48 tall (with their icons
 * when they have one), inset 8, in the colour scheme's background colour. A tap outside
 * closes it. It serves an action's own list and the toolbar's overflow menu.
 */
export function ActionMenuList(props: {
  /** What the list is for, as screen readers announce it. */
  label: string;
  items: readonly ToolbarMenuItem[];
  theme: AppTheme;
  open: boolean;
  onClose: () => void;
  anchor: ReactNode;
  /** How far below the anchor's top the list opens; the anchor's height when not given. */
  below?: number;
}) {
  const anchorView = useRef<View>(null);
  const [anchor, setAnchor] = useState<Box | undefined>(undefined);
  const windowSize = useWindowDimensions();
  const { open } = props;
  const onRequestClose = useBackLayer('action menu', open, props.onClose);
  useLayoutEffect(() => {
    if (!open) return;
    anchorView.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ x, y, width, height }),
    );
  }, [open]);
  const height = props.items.length * ENTRY_HEIGHT + 2 * MENU_PADDING;
  const place =
    anchor === undefined ? undefined : placeMenuList(anchor, windowSize, height, props.below);
  const textColour = cssColour(props.theme.colourScheme.onBackground);
  return (
    <>
      <View ref={anchorView} collapsable={false}>
        {props.anchor}
      </View>
      {open && (
        <Modal
          {...modalName(props.label)}
          transparent
          visible
          animationType="fade"
          onRequestClose={onRequestClose}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            style={StyleSheet.absoluteFill}
            onPress={props.onClose}
          />
          <View
            role="menu"
            aria-label={props.label}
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
                    item.icon !== undefined && (
                      <AppIcon name={item.icon} size={24} colour={textColour} />
                    )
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
