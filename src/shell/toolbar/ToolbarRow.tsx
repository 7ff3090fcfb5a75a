/*
 * Draws the toolbar's single row and switches it between its normal controls and the search field.
 * The actions are split into icons and overflow, and the search mode decides whether the controls
 * are rendered at all. Icon buttons share one component; an action with a list of its own opens
 * that list instead of running its press handler, both from an icon and from the overflow menu.
 * Which popup is open is local state, so it is lost when searching removes the controls.
 */
import { useLocale } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import type { ActivityConfig } from '@/config/activities';
import { type AppTheme, cssColour } from '@/config/theme';
import { SearchField } from '@/screens/search/SearchField';
import type { ScreenSearch } from '@/screens/search/activity-search';
import type { SearchModeValue } from '@/screens/search/search-mode';
import { type Readable, useSelector } from '@/lib/use-store';

import { AppIcon } from '../theme/AppIcon';
import { textStyle } from '../theme/native-styles';
import { ActionMenuList } from './ActionMenuList';
import {
  type LeadingKind,
  splitActions,
  type ToolbarAction,
  type ToolbarMenuItem,
} from './toolbar-actions';

export const TOOLBAR_ROW_HEIGHT = 56;

export interface ToolbarRowProps {
  readonly activity: ActivityConfig;
  readonly theme: AppTheme;
  /**
   * With "none" no leading button is drawn and onLeading is not called.
   */
  readonly leading: LeadingKind;
  readonly onLeading: () => void;
  readonly actions: readonly ToolbarAction[];
  /**
   * Without it the row has no search field and its controls stay visible.
   */
  readonly search?: ScreenSearch;
}

/** The 56-tall toolbar row: leading button, title, actions, and the search overlay over it. */
const NOT_SEARCHING: Readable<SearchModeValue> = { value: 'normal', subscribe: () => () => {} };

export function ToolbarRow({
  activity,
  theme,
  leading,
  onLeading,
  actions,
  search,
}: ToolbarRowProps) {
  // Search, Share and About are three actions, so all stay icons; a fourth would leave the first
  // two as icons and move the other two to the overflow menu.
  const { icons, overflow } = splitActions(actions);
  // The hook has to run on every render, so a row without search reads a constant store whose
  // value is "normal", which makes this false.
  const searching = useSelector(search?.mode ?? NOT_SEARCHING, (m) => m === 'searching');
  return (
    <View style={styles.row}>
      {!searching && (
        <RowContent
          activity={activity}
          theme={theme}
          leading={leading}
          onLeading={onLeading}
          icons={icons}
          overflow={overflow}
        />
      )}
      {search && <SearchField search={search} theme={theme} />}
    </View>
  );
}

/** The row's own controls; hidden while the search field covers the row. */
function RowContent({
  activity,
  theme,
  leading,
  onLeading,
  icons,
  overflow,
}: Pick<ToolbarRowProps, 'activity' | 'theme' | 'leading' | 'onLeading'> & {
  /**
   * An action belongs to one of the two lists, in the order it was given; an empty overflow draws
   * no "More options" button.
   */
  icons: readonly ToolbarAction[];
  overflow: readonly ToolbarAction[];
}) {
  const iconColour = cssColour(theme.toolbar.iconColour);
  // Actions use this size as it is, while the leading glyph is capped at 28: a configured 36 draws
  // a 28 arrow beside 36 icons, and 24 leaves both at 24.
  const iconSize = theme.toolbar.iconSize;
  const rightToLeft = useLocale().direction === 'rtl';
  return (
    <>
      {leading !== 'none' && (
        <IconButton
          label={leading === 'menu' ? 'Open navigation menu' : 'Back'}
          icon={leading === 'menu' ? 'menu' : 'arrow-back'}
          colour={iconColour}
          size={Math.min(iconSize, 28)}
          mirror={leading === 'back'}
          onPress={onLeading}
        />
      )}
      <View style={[styles.title, leading === 'none' && styles.titleNoLeading]}>
        {activity.showTitle ? (
          <Text
            numberOfLines={1}
            style={[
              textStyle(theme.toolbar.titleStyle),
              // The title starts next to the leading button, on whichever side that is.
              { textAlign: rightToLeft ? 'right' : 'left' },
            ]}
          >
            {activity.title}
          </Text>
        ) : null}
      </View>
      {icons.map((a) =>
        a.menu !== undefined ? (
          <MenuIconButton
            key={a.key}
            action={a}
            items={a.menu}
            theme={theme}
            colour={iconColour}
            size={iconSize}
          />
        ) : (
          <IconButton
            key={a.key}
            label={a.label}
            icon={a.icon}
            iconSet={a.iconSet}
            disabled={a.disabled}
            colour={iconColour}
            size={iconSize}
            onPress={a.onPress}
          />
        ),
      )}
      {overflow.length > 0 && (
        <OverflowMenu actions={overflow} theme={theme} colour={iconColour} size={iconSize} />
      )}
    </>
  );
}

/**
 * A pressable glyph with its label for screen readers. The button keeps its own touch area
 * whatever the glyph size, because the size goes only to the icon.
 */
function IconButton(props: {
  label: string;
  icon: ToolbarAction['icon'];
  iconSet?: ToolbarAction['iconSet'];
  disabled?: boolean;
  colour: string;
  size: number;
  /**
   * Asks for a flip in right-to-left layouts only; left to right the glyph is drawn as it is. It
   * is set for the back arrow, which points along the reading direction, and not for the menu
   * glyph.
   */
  mirror?: boolean;
  onPress: () => void;
}) {
  // The app sets its direction from its own locale rule, not from the platform's flag.
  const rightToLeft = useLocale().direction === 'rtl';
  // The flip sets the transform and the dimming sets the opacity, so neither overrides the other
  // when both apply.
  const glyphStyle = [
    props.mirror && rightToLeft ? styles.mirrored : undefined,
    props.disabled ? styles.disabled : undefined,
  ];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={props.disabled ? { disabled: true } : undefined}
      disabled={props.disabled}
      onPress={props.onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <AppIcon
        name={props.icon}
        set={props.iconSet ?? 'material'}
        size={props.size}
        colour={props.colour}
        style={glyphStyle}
      />
    </Pressable>
  );
}

/** The icon of an action with a popup list: it opens the list. */
function MenuIconButton(props: {
  /**
   * Gives the button its label, icon and disabled state. Its onPress is not used here, since a
   * press opens the list.
   */
  action: ToolbarAction;
  items: readonly ToolbarMenuItem[];
  theme: AppTheme;
  colour: string;
  size: number;
}) {
  // Each icon holds its own flag, so opening one list leaves the others as they are.
  const [open, setOpen] = useState(false);
  return (
    <ActionMenuList
      items={props.items}
      theme={props.theme}
      open={open}
      onClose={() => setOpen(false)}
      anchor={
        <IconButton
          label={props.action.label}
          icon={props.action.icon}
          iconSet={props.action.iconSet}
          disabled={props.action.disabled}
          colour={props.colour}
          size={props.size}
          onPress={() => setOpen(true)}
        />
      }
    />
  );
}

/**
 * The "More options" button with two popups in turn: the menu of overflowing actions, and the list
 * of the entry chosen from it. The menu is itself the anchor of the list, so both open from the
 * same button.
 */
function OverflowMenu(props: {
  actions: readonly ToolbarAction[];
  theme: AppTheme;
  colour: string;
  size: number;
}) {
  const [open, setOpen] = useState(false);
  // An entry with a list of its own opens that list where the menu was; the list is read
  // from the current actions, so it shows their changes while it is open.
  const [listKey, setListKey] = useState<string | undefined>(undefined);
  // Undefined when no entry was chosen, or when the chosen action is gone or has lost its list;
  // the popup then closes. An empty list still counts as one and stays open.
  const list = props.actions.find((a) => a.key === listKey)?.menu;
  return (
    <ActionMenuList
      items={list ?? []}
      theme={props.theme}
      open={list !== undefined}
      onClose={() => setListKey(undefined)}
      anchor={
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          contentStyle={{
            backgroundColor: cssColour(props.theme.colourScheme.background),
            padding: 8,
          }}
          anchor={
            <IconButton
              label="More options"
              icon="more-vert"
              colour={props.colour}
              size={props.size}
              onPress={() => setOpen(true)}
            />
          }
          anchorPosition="bottom"
        >
          {props.actions.map((a) => (
            <Menu.Item
              key={a.key}
              title={a.label}
              disabled={a.disabled}
              onPress={() => {
                // The menu closes for either kind of entry. Both state changes fall in one press,
                // so the list replaces the menu in a single update.
                setOpen(false);
                // Storing the key rather than the list is what lets the lookup above follow later
                // changes to the actions.
                if (a.menu !== undefined) setListKey(a.key);
                else a.onPress();
              }}
            />
          ))}
        </Menu>
      }
    />
  );
}

/**
 * The title box takes the free width and is rendered even when the title is hidden, which keeps
 * the actions at the far end of the row.
 */
const styles = StyleSheet.create({
  row: {
    height: TOOLBAR_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: { flex: 1, paddingHorizontal: 16, justifyContent: 'center' },
  titleNoLeading: { paddingLeft: 16 },
  iconButton: {
    minWidth: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  mirrored: { transform: [{ scaleX: -1 }] },
  disabled: { opacity: 0.38 },
});
