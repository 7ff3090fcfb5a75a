import { useLocale } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppIcon } from '@/ui/AppIcon';
import type { ActivityConfig } from '@/config/activities';
import type { DrawerConfig } from '@/config/app-config';
import {
  type AppTheme,
  cssColour,
  deriveColours,
  type TextStyle,
  withOpacity,
} from '@/config/theme';

import { hiddenLayer } from '@/frame/hidden-layer';
import { backdropOf, readableTextStyle } from '@/ui/readable-colour';
import type { DrawerScrollPosition } from '@/services/drawer-scroll';

export interface DrawerContentProps {
  readonly drawer: DrawerConfig;
  readonly theme: AppTheme;
  /** The list's scroll position, shared by the drawers of all screens. */
  readonly scroll: DrawerScrollPosition;
  /** Whether the drawer is open (or opening): the list then takes up the shared position. */
  readonly open: boolean;
  readonly onOpenActivity: (activity: ActivityConfig) => void;
  /** Opens the About screen; absent when the app has none, and the drawer then has no entry. */
  readonly onOpenAbout: (() => void) | undefined;
}

/** The header's colour changes: 250 ms along the standard fast-out-slow-in curve. */
const HEADER_COLOUR_CHANGE = { duration: 250, easing: Easing.bezier(0.4, 0, 0.2, 1) };

/** Header, the configured entries and dividers, a thin rule, and the About entry. */
export function DrawerContent({
  drawer,
  theme,
  scroll,
  open,
  onOpenActivity,
  onOpenAbout,
}: DrawerContentProps) {
  const scheme = theme.colourScheme;
  const onBackground = scheme.onBackground;
  const iconSize = theme.iconTheme.size;
  const canvas = deriveColours(scheme).canvasColour;
  // Entry labels lie on the drawer's canvas colour.
  const labelStyle = readableTextStyle(theme.textTheme.bodyLarge, onBackground, backdropOf(canvas));
  // Labels sit at the start, next to their icons, in either direction.
  const rightToLeft = useLocale().direction === 'rtl';
  const labelAlign = { textAlign: rightToLeft ? 'right' : 'left' } as const;
  const labelGap = rightToLeft ? styles.labelGapRtl : styles.labelGap;
  const headerColour = useColourChange(cssColour(scheme.primary));

  // A list takes the shared position up when its drawer opens and whenever its size changes (a
  // closed drawer may have had no room to scroll in). Only a list on screen writes it: one
  // that is hidden with its screen reports a scroll to the top that the user never made.
  const list = useRef<ScrollView>(null);
  const restore = () => list.current?.scrollTo({ y: scroll.value, animated: false });
  useEffect(() => {
    if (open) list.current?.scrollTo({ y: scroll.value, animated: false });
  }, [open, scroll]);
  const remember = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    if (layoutMeasurement.height > 0) scroll.scrolled(contentOffset.y);
  };

  // The header's texts stay readable on the primary colour: a configured colour that is not
  // gives way to the scheme's colour for text on primary.
  const headerBackdrop = backdropOf(scheme.primary, canvas);
  const headerText = (style: TextStyle) =>
    readableTextStyle(style, scheme.onPrimary, headerBackdrop);

  return (
    <View
      style={[styles.column, { backgroundColor: cssColour(canvas) }]}
      role="navigation"
      accessibilityLabel="Navigation menu"
      // Closed, the drawer lies off screen: its entries take no focus and no pointer.
      {...hiddenLayer(!open)}
    >
      <Animated.View
        testID="drawer-header"
        style={[styles.header, { backgroundColor: headerColour }]}
      >
        <Text style={[headerText(theme.primaryTextTheme.headlineSmall), labelAlign]}>
          {drawer.headerTitle}
        </Text>
        <Text style={[headerText(theme.primaryTextTheme.titleMedium), labelAlign]}>
          {drawer.headerSubtitle}
        </Text>
      </Animated.View>
      <ScrollView
        ref={list}
        testID="drawer-list"
        style={styles.list}
        persistentScrollbar
        showsVerticalScrollIndicator
        scrollEventThrottle={16}
        onScroll={remember}
        onLayout={restore}
        onContentSizeChange={restore}
      >
        {drawer.items.map((item, i) =>
          item.kind === 'divider' ? (
            <View key={`d${i}`} style={{ height: item.height, justifyContent: 'center' }}>
              <View
                testID="drawer-divider"
                style={{
                  height: item.thickness,
                  marginHorizontal: item.indent,
                  backgroundColor: cssColour(withOpacity(onBackground, 0.24)),
                }}
              />
            </View>
          ) : (
            <Pressable
              key={item.activity.route}
              accessibilityRole="button"
              accessibilityLabel={item.activity.title}
              onPress={() => onOpenActivity(item.activity)}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <View style={{ minWidth: iconSize + 5, alignItems: 'center' }}>
                <AppIcon
                  set="fontAwesome5"
                  name={item.activity.icon}
                  size={iconSize}
                  colour={cssColour(onBackground)}
                />
              </View>
              <Text style={[labelStyle, styles.label, labelGap, labelAlign]} numberOfLines={1}>
                {item.activity.title}
              </Text>
            </Pressable>
          ),
        )}
      </ScrollView>
      {onOpenAbout !== undefined && (
        <>
          <View style={{ height: 0.4, backgroundColor: cssColour(onBackground) }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="About"
            onPress={onOpenAbout}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <View style={{ minWidth: iconSize + 5, alignItems: 'center' }}>
              <AppIcon
                name="info"
                size={iconSize + 4}
                colour={cssColour(scheme.primaryContainer)}
              />
            </View>
            <Text style={[labelStyle, styles.label, labelGap, labelAlign]}>About</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * A colour that moves to each new value over the header's colour-change time; the first value
 * is drawn at once.
 */
function useColourChange(colour: string): Animated.AnimatedInterpolation<string> | string {
  const [progress] = useState(() => new Animated.Value(1));
  const [change, setChange] = useState({ from: colour, to: colour });
  // A new colour starts a change from the one drawn last.
  if (colour !== change.to) setChange({ from: change.to, to: colour });
  useEffect(() => {
    if (change.from === change.to) return;
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      ...HEADER_COLOUR_CHANGE,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [change, progress]);
  return change.from === change.to
    ? change.to
    : progress.interpolate({ inputRange: [0, 1], outputRange: [change.from, change.to] });
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  // The title and subtitle sit at the header's bottom start.
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
  },
  list: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  label: { flex: 1 },
  // 24 on the start side, given by direction: the app sets its own, not the platform's.
  labelGap: { marginLeft: 24 },
  labelGapRtl: { marginRight: 24 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
});
