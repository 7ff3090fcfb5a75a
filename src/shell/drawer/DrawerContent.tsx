import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../theme/AppIcon';
import type { ActivityConfig } from '@/config/activities';
import type { DrawerConfig } from '@/config/app-config';
import { type AppTheme, cssColour, withOpacity } from '@/config/theme';

import { textStyle } from '../theme/native-styles';

export interface DrawerContentProps {
  readonly drawer: DrawerConfig;
  readonly theme: AppTheme;
  readonly onOpenActivity: (activity: ActivityConfig) => void;
  readonly onOpenAbout: () => void;
}

/** Header, the configured entries and dividers, a thin rule, and the About entry. */
export function DrawerContent({ drawer, theme, onOpenActivity, onOpenAbout }: DrawerContentProps) {
  const scheme = theme.colourScheme;
  const onBackground = scheme.onBackground;
  const iconSize = theme.iconTheme.size;
  const labelStyle = textStyle(theme.textTheme.bodyLarge, onBackground);
  return (
    <View
      style={[styles.column, { backgroundColor: cssColour(scheme.surface) }]}
      accessibilityLabel="Navigation menu"
    >
      <View style={[styles.header, { backgroundColor: cssColour(scheme.primary) }]}>
        <Text style={textStyle(theme.primaryTextTheme.headlineSmall)}>{drawer.headerTitle}</Text>
        <Text style={textStyle(theme.primaryTextTheme.titleMedium)}>{drawer.headerSubtitle}</Text>
      </View>
      <ScrollView style={styles.list} persistentScrollbar showsVerticalScrollIndicator>
        {drawer.items.map((item, i) =>
          item.kind === 'divider' ? (
            <View key={`d${i}`} style={{ height: item.height, justifyContent: 'center' }}>
              <View
                style={{
                  height: item.thickness * 0.75,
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
              <Text style={[labelStyle, styles.label]} numberOfLines={1}>
                {item.activity.title}
              </Text>
            </Pressable>
          ),
        )}
      </ScrollView>
      <View style={{ height: 0.4, backgroundColor: cssColour(onBackground) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="About"
        onPress={onOpenAbout}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      >
        <View style={{ minWidth: iconSize + 5, alignItems: 'center' }}>
          <AppIcon name="info" size={iconSize + 4} colour={cssColour(scheme.primaryContainer)} />
        </View>
        <Text style={[labelStyle, styles.label]}>About</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingTop: 48,
    paddingRight: 16,
    paddingBottom: 8,
    minHeight: 140,
    justifyContent: 'flex-end',
  },
  list: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  label: { marginLeft: 24, flex: 1 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
});
