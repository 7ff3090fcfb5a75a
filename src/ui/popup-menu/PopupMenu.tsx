/**
 * The app's one popup menu: the player's speed menu, a toolbar action's own list and the
 * toolbar's overflow menu. Where it opens is a parameter (`popup-placement.ts`).
 *
 * It is drawn in a transparent `Modal` rather than with react-native-paper's `Menu`. Paper's
 * menu does open in the preview under the app's `PaperProvider` (its `Portal.Host`), but it
 * does not fit here:
 * - it places itself: below the anchor, flipped to end at the anchor's foot when that side is
 *   short, with its start edge at the anchor's start edge; neither "above when it fits" nor
 *   "end edge at the anchor's end edge" can be asked for, only a bare point as the anchor;
 * - it waits for a measured, non-empty anchor and re-measures every animation frame until it
 *   has one, so an anchor in a screen or toolbar not on display (0 × 0) never opens it;
 * - it is not modal: Tab walks out of it into the page behind, and the menu has no role or
 *   name of its own (nor a way to give it one: it takes no props for its view);
 * - it closes itself on every window size change, on Escape's key-up and on the hardware back
 *   key, beside the app's own back stack (`useBackLayer`), which then closes the next layer;
 * - it stays mounted for its 250 ms fade after closing, so a closed menu's items are still
 *   in the tree.
 * The `Modal` traps the focus while open and gives it back to the element that had it (on the
 * web), draws over everything, and on the phone takes the back key through `onRequestClose`.
 */
import { useLocale } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { modalName } from '@/lib/modal-name';
import { useBackLayer } from '@/lib/use-back-layer';
import { AppIcon } from '@/ui/AppIcon';

import { type Box, placePopup, type PopupPlacement } from './popup-placement';

const ENTRY_HEIGHT = 48;
/** Space above the first entry and below the last (and at the sides when `inset`). */
const LIST_PADDING = 8;

export interface PopupMenuItem {
  readonly key: string;
  /** Shown, and what screen readers announce. */
  readonly label: string;
  /** MaterialIcons glyph name, drawn before the label. */
  readonly icon?: string;
  /** Its work is under way: a progress ring stands in for the icon. */
  readonly busy?: boolean;
  /** Drawn dimmed and not pressable. */
  readonly disabled?: boolean;
  /** Drawn in the look's `highlight` colour (the current choice). */
  readonly selected?: boolean;
  /** Runs on a press; `close` closes the menu. */
  readonly onSelect: (close: () => void) => void;
}

export interface PopupMenuLook {
  readonly width: number;
  readonly background: string;
  /** The labels' text style, colour included. */
  readonly text: TextStyle;
  /** The icons' and progress rings' colour; white when not given. */
  readonly iconColour?: string;
  readonly highlight?: string;
  /** Whether the entries keep 8 from the menu's sides as well as from its top and foot. */
  readonly inset: boolean;
  readonly disabledOpacity: number;
}

/**
 * A menu of entries 48 tall opened over the screen for its `anchor`, kept inside the window
 * (it scrolls when the window is shorter). A tap outside it (on the control named
 * `closeLabel`), Escape and back close it.
 */
export function PopupMenu(props: {
  /** What the menu is for, as screen readers announce it. */
  label: string;
  closeLabel: string;
  items: readonly PopupMenuItem[];
  placement: PopupPlacement;
  look: PopupMenuLook;
  open: boolean;
  onClose: () => void;
  anchor: ReactNode;
  testID?: string;
}) {
  const { open, look } = props;
  const anchorView = useRef<View>(null);
  const [anchor, setAnchor] = useState<Box | undefined>(undefined);
  const windowSize = useWindowDimensions();
  const onRequestClose = useBackLayer(props.label, open, props.onClose);
  // The modal draws outside the app's root view, whose direction it does not inherit.
  const { direction } = useLocale();
  useLayoutEffect(() => {
    if (!open) return;
    anchorView.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ x, y, width, height }),
    );
  }, [open]);
  const height = props.items.length * ENTRY_HEIGHT + 2 * LIST_PADDING;
  const place =
    anchor === undefined
      ? undefined
      : placePopup(props.placement, anchor, { width: look.width, height }, windowSize);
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
            accessibilityLabel={props.closeLabel}
            style={StyleSheet.absoluteFill}
            onPress={props.onClose}
          />
          <View
            role="menu"
            aria-label={props.label}
            testID={props.testID}
            style={[
              styles.menu,
              { width: look.width, backgroundColor: look.background, direction },
              place === undefined ? styles.unplaced : place,
            ]}
          >
            <ScrollView contentContainerStyle={look.inset ? styles.inset : styles.vertical}>
              {props.items.map((item) => (
                <Entry key={item.key} item={item} look={look} close={props.onClose} />
              ))}
            </ScrollView>
          </View>
        </Modal>
      )}
    </>
  );
}

function Entry({
  item,
  look,
  close,
}: {
  item: PopupMenuItem;
  look: PopupMenuLook;
  close: () => void;
}) {
  const busy = item.busy === true;
  const disabled = item.disabled === true || busy;
  const colour = look.iconColour ?? '#ffffff';
  return (
    <Pressable
      role="menuitem"
      accessibilityLabel={item.label}
      accessibilityState={{ busy, disabled }}
      disabled={disabled}
      onPress={() => item.onSelect(close)}
      style={({ pressed }) => [
        styles.entry,
        pressed && styles.pressed,
        item.disabled === true && [styles.disabled, { opacity: look.disabledOpacity }],
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={`${item.key}-progress`} size={24} color={colour} />
      ) : (
        item.icon !== undefined && <AppIcon name={item.icon} size={24} colour={colour} />
      )}
      <Text
        style={[
          look.text,
          item.selected === true && look.highlight !== undefined && { color: look.highlight },
        ]}
      >
        {item.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  unplaced: { left: 0, top: 0, opacity: 0 },
  inset: { padding: LIST_PADDING },
  vertical: { paddingVertical: LIST_PADDING },
  entry: {
    height: ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 24,
    cursor: 'pointer',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  disabled: { cursor: 'auto' },
});
