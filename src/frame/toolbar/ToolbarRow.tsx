import { useLocale } from '@react-navigation/native';
import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '@/config/activities';
import { type AppTheme, cssColour, toolbarColour } from '@/config/theme';
import { DeferredSearchField } from '@/frame/deferred-frame';
import type { ScreenSearch } from '@/frame/search/screen-search';
import type { SearchModeValue } from '@/frame/search/search-mode';
import { type Readable, useSelector } from '@/lib/use-store';

import { AppIcon } from '@/ui/AppIcon';
import { useToolkitLabels } from '@/frame/toolkit-labels';
import { backdropOf, readableTextStyle } from '@/ui/readable-colour';
import { PopupMenu, type PopupMenuLook } from '@/ui/popup-menu/PopupMenu';
import type { PopupPlacement } from '@/ui/popup-menu/popup-placement';
import { type TooltipHandlers, useTooltip } from '@/ui/tooltip/use-tooltip';
import {
  type LeadingKind,
  splitActions,
  type ToolbarAction,
  type ToolbarMenuItem,
} from './toolbar-actions';

export const TOOLBAR_ROW_HEIGHT = 56;
const TITLE_SPACING = 16;
/** Space around an icon button's glyph. */
const ICON_BUTTON_PADDING = 8;

export interface ToolbarRowProps {
  readonly activity: ActivityConfig;
  readonly theme: AppTheme;
  readonly leading: LeadingKind;
  readonly onLeading: () => void;
  readonly actions: readonly ToolbarAction[];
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
  const { icons, overflow } = splitActions(actions);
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
      {search && searching && <DeferredSearchField search={search} theme={theme} />}
    </View>
  );
}

/**
 * The title in the toolbar's title style: in its own colour, else the primary text theme's
 * (on-surface), kept readable on an opaque toolbar colour. Over the toolbar's picture, or a
 * translucent toolbar, the colour behind is unknown and the configured colour stays.
 */
function titleStyle(activity: ActivityConfig, theme: AppTheme) {
  const own = theme.primaryTextTheme.titleLarge.colour ?? theme.colourScheme.onSurface;
  const behind =
    activity.toolbarBackground === undefined ? backdropOf(toolbarColour(theme)) : undefined;
  return readableTextStyle(theme.toolbar.titleStyle, own, behind);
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
  icons: readonly ToolbarAction[];
  overflow: readonly ToolbarAction[];
}) {
  const iconColour = cssColour(theme.toolbar.iconColour);
  const iconSize = theme.toolbar.iconSize;
  const rightToLeft = useLocale().direction === 'rtl';
  const labels = useToolkitLabels();
  return (
    <>
      {leading !== 'none' && (
        <View style={styles.leading}>
          <IconButton
            label={leading === 'menu' ? labels.openNavigationMenu : labels.back}
            icon={leading === 'menu' ? 'menu' : 'arrow-back'}
            colour={iconColour}
            size={iconSize}
            mirror={leading === 'back'}
            onPress={onLeading}
          />
        </View>
      )}
      <View style={styles.title}>
        {activity.showTitle ? (
          <Text
            numberOfLines={1}
            style={[
              titleStyle(activity, theme),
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
          <ActionIconButton key={a.key} action={a} colour={iconColour} size={iconSize} />
        ),
      )}
      {overflow.length > 0 && (
        <OverflowMenu actions={overflow} theme={theme} colour={iconColour} size={iconSize} />
      )}
    </>
  );
}

/**
 * A material icon button: the glyph at the theme's icon size in a round target 8 wider on each
 * side, never under 48. The hover and long-press handlers are a tooltip's, when it wraps one.
 */
function IconButton({
  label,
  icon,
  iconSet,
  disabled,
  colour,
  size,
  mirror,
  onPress,
  ...tooltipHandlers
}: {
  label: string;
  icon: ToolbarAction['icon'];
  iconSet?: ToolbarAction['iconSet'];
  disabled?: boolean;
  colour: string;
  size: number;
  mirror?: boolean;
  onPress: () => void;
} & Partial<TooltipHandlers>) {
  // The app sets its direction from its own locale rule, not from the platform's flag.
  const rightToLeft = useLocale().direction === 'rtl';
  const glyphStyle = [
    mirror && rightToLeft ? styles.mirrored : undefined,
    disabled ? styles.disabled : undefined,
  ];
  const target = Math.max(48, size + 2 * ICON_BUTTON_PADDING);
  return (
    <Pressable
      {...tooltipHandlers}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.iconButton,
        { width: target, height: target, borderRadius: target / 2 },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon
        name={icon}
        set={iconSet ?? 'material'}
        size={size}
        colour={colour}
        style={glyphStyle}
      />
    </Pressable>
  );
}

/** An action's icon button, with the action's tooltip below it when it has one. */
function ActionIconButton({
  action,
  colour,
  size,
}: {
  action: ToolbarAction;
  colour: string;
  size: number;
}) {
  const button = {
    label: action.label,
    icon: action.icon,
    iconSet: action.iconSet,
    disabled: action.disabled,
    colour,
    size,
    onPress: action.onPress,
  };
  return action.tooltip !== undefined ? (
    <TooltipIconButton tooltip={action.tooltip} {...button} />
  ) : (
    <IconButton {...button} />
  );
}

/** An icon button with a tooltip below it. */
function TooltipIconButton({
  tooltip,
  ...button
}: { tooltip: string } & Omit<ComponentProps<typeof IconButton>, keyof TooltipHandlers>) {
  const { anchor, handlers, tip } = useTooltip(tooltip, { side: 'below' });
  return (
    <>
      <View ref={anchor} collapsable={false}>
        <IconButton {...button} {...handlers} />
      </View>
      {tip}
    </>
  );
}

/** The icon of an action with a popup list: it opens the list. */
function MenuIconButton(props: {
  action: ToolbarAction;
  items: readonly ToolbarMenuItem[];
  theme: AppTheme;
  colour: string;
  size: number;
}) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      label={props.action.label}
      closeLabel={CLOSE_LABEL}
      items={props.items}
      placement={BELOW}
      look={listLook(props.theme)}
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

const CLOSE_LABEL = 'Close menu';
/** An action's own list opens at its anchor's foot, its end edge at the anchor's. */
const BELOW: PopupPlacement = { kind: 'belowTrailing' };
/** The overflow menu opens 50 below its button's top (just under a 50-tall button). */
const OVERFLOW_BELOW: PopupPlacement = { kind: 'belowTrailing', below: 50 };

/** The toolbar's lists: 240 wide, inset 8, in the colour scheme's background colour. */
function listLook(theme: AppTheme): PopupMenuLook {
  const colour = cssColour(theme.colourScheme.onBackground);
  return {
    width: 240,
    background: cssColour(theme.colourScheme.background),
    text: { fontSize: 16, color: colour },
    iconColour: colour,
    inset: true,
    disabledOpacity: 0.5,
  };
}

/**
 * The "more" button and its menu: one entry 48 tall per action, labelled with the action's
 * label. An entry with a list of its own opens that list where the menu was.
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
  const list = props.actions.find((a) => a.key === listKey)?.menu;
  const entries: readonly ToolbarMenuItem[] = props.actions.map((a) => ({
    key: a.key,
    label: a.label,
    disabled: a.disabled,
    onSelect: (close) => {
      close();
      if (a.menu !== undefined) setListKey(a.key);
      else a.onPress();
    },
  }));
  const look = listLook(props.theme);
  return (
    <PopupMenu
      label={props.actions.find((a) => a.key === listKey)?.label ?? 'More options'}
      closeLabel={CLOSE_LABEL}
      items={list ?? []}
      placement={BELOW}
      look={look}
      open={list !== undefined}
      onClose={() => setListKey(undefined)}
      anchor={
        <PopupMenu
          label="More options"
          closeLabel={CLOSE_LABEL}
          items={entries}
          placement={OVERFLOW_BELOW}
          look={look}
          open={open}
          onClose={() => setOpen(false)}
          anchor={
            <IconButton
              label="More options"
              icon="more-vert"
              colour={props.colour}
              size={props.size}
              onPress={() => setOpen(true)}
            />
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: TOOLBAR_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The leading button sits centred in a square slot as tall as the row.
  leading: {
    width: TOOLBAR_ROW_HEIGHT,
    height: TOOLBAR_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Title spacing: 16 from the leading slot (or the row's start) and from the actions.
  title: { flex: 1, paddingHorizontal: TITLE_SPACING, justifyContent: 'center' },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  mirrored: { transform: [{ scaleX: -1 }] },
  disabled: { opacity: 0.38 },
});
