import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useBackLayer } from '@/lib/use-back-layer';
import { modalName } from '@/lib/modal-name';
import { AppIcon } from '@/ui/AppIcon';
import type { PlayerPalette } from './player-palette';
import {
  PICKER_UNITS,
  type PickerUnit,
  type PickerValue,
  pickedMs,
  stepPicker,
  ZERO_PICKER_VALUE,
} from './timer-picker-values';

/**
 * The modal bottom sheet that sets the sleep timer: an hours-minutes-seconds picker starting
 * at 0, "Cancel" and "Ok". Mount it afresh for each opening.
 */
export function SleepTimerSheet(props: {
  palette: PlayerPalette;
  onCancel: () => void;
  onOk: (ms: number) => void;
}) {
  const { palette } = props;
  const [value, setValue] = useState<PickerValue>(ZERO_PICKER_VALUE);
  // Shown while mounted: the system back closes it as "Cancel" does.
  const onRequestClose = useBackLayer('sleep timer sheet', true, props.onCancel);
  return (
    <Modal
      {...modalName('Sleep timer')}
      transparent
      animationType="slide"
      visible
      onRequestClose={onRequestClose}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close sleep timer"
          style={styles.backdrop}
          onPress={props.onCancel}
        />
        <View
          accessibilityViewIsModal
          testID="sleep-timer-sheet"
          style={[styles.sheet, { backgroundColor: palette.sheet }]}
        >
          <View style={[styles.handle, { backgroundColor: palette.outline }]} />
          <View style={styles.picker}>
            {PICKER_UNITS.map((unit) => (
              <Wheel
                key={unit.key}
                unit={unit.key}
                label={unit.label}
                value={value[unit.key]}
                palette={palette}
                onStep={(step) => setValue((v) => stepPicker(v, unit.key, step))}
              />
            ))}
          </View>
          <View style={styles.actions}>
            <SheetButton text="Cancel" palette={palette} onPress={props.onCancel} />
            <SheetButton text="Ok" palette={palette} onPress={() => props.onOk(pickedMs(value))} />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function Wheel(props: {
  unit: PickerUnit;
  label: string;
  value: number;
  palette: PlayerPalette;
  onStep: (step: number) => void;
}) {
  const { palette } = props;
  return (
    <View style={styles.wheel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`More ${props.label}`}
        onPress={() => props.onStep(1)}
        style={({ pressed }) => [styles.step, pressed && styles.pressed]}
      >
        <AppIcon name="keyboard-arrow-up" size={28} colour={palette.sheetIcon} />
      </Pressable>
      <View style={styles.valueRow}>
        <Text testID={`picker-${props.unit}`} style={[palette.heading, styles.value]}>
          {props.value}
        </Text>
        <Text style={[palette.body, styles.unit]}>{props.label}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Fewer ${props.label}`}
        onPress={() => props.onStep(-1)}
        style={({ pressed }) => [styles.step, pressed && styles.pressed]}
      >
        <AppIcon name="keyboard-arrow-down" size={28} colour={palette.sheetIcon} />
      </Pressable>
    </View>
  );
}

function SheetButton(props: { text: string; palette: PlayerPalette; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={[props.palette.sheetLabel, { color: props.palette.highlight }]}>{props.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    paddingBottom: 16,
    paddingHorizontal: 16,
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 8 },
  picker: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  wheel: { alignItems: 'center', minWidth: 80 },
  step: { padding: 6, borderRadius: 20, cursor: 'pointer' },
  valueRow: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 4 },
  value: { minWidth: 36, textAlign: 'right', fontVariant: ['tabular-nums'] },
  unit: { marginLeft: 6, opacity: 0.8 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  action: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 3, cursor: 'pointer' },
  pressed: { opacity: 0.6 },
});
