import { AppIcon } from '@/ui/AppIcon';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface PlayerIconButtonProps {
  readonly icon: IconName;
  readonly size: number;
  readonly colour: string;
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** For toggles that show or hide something. */
  readonly expanded?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A round icon button of the player: labelled for screen readers, dimmed while disabled. */
export function PlayerIconButton(props: PlayerIconButtonProps) {
  const disabled = props.disabled ?? false;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled }}
      aria-expanded={props.expanded}
      disabled={disabled}
      onPress={props.onPress}
      hitSlop={8}
      testID={props.testID}
      style={({ pressed }) => [
        styles.button,
        props.style,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <AppIcon name={props.icon} size={props.size} colour={props.colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: 8,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.38, cursor: 'auto' },
});
