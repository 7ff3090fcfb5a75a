import { useLocale } from '@react-navigation/native';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AppTheme, cssColour, deriveColours } from '@/config/theme';
import { useBackLayer } from '@/lib/use-back-layer';
import { modalName } from '@/lib/modal-name';
import { useStore } from '@/lib/use-store';

import type { RatePromptPort } from './rate-prompt.types';

const TITLE = 'Rate app';
const TITLE_ID = 'rate-dialog-title';

/**
 * The rate-app dialog: a modal that a tap outside or the back key closes (as "MAYBE LATER"),
 * with the title, the message in a scrolling area and the three buttons in order.
 */
export function RateDialog({ prompt, theme }: { prompt: RatePromptPort; theme: AppTheme }) {
  const { open, message } = useStore(prompt.dialogState);
  // The modal draws outside the root view, whose direction it does not inherit.
  const { direction } = useLocale();
  // The system back dismisses it, as "MAYBE LATER" does, and changes no screen.
  const onRequestClose = useBackLayer('rate dialog', open, () => prompt.dismiss());
  if (!open) return null;
  const scheme = theme.colourScheme;
  const colours = deriveColours(scheme);
  const accent = { color: cssColour(scheme.primary) };
  const actions: readonly [string, () => void][] = [
    ['RATE', () => prompt.rate()],
    ['MAYBE LATER', () => prompt.later()],
    ['NO THANKS', () => prompt.noThanks()],
  ];
  return (
    <Modal
      {...modalName(TITLE)}
      transparent
      visible
      animationType="fade"
      onRequestClose={onRequestClose}
    >
      <View style={[styles.centre, { direction }]} pointerEvents="box-none">
        <View
          role="dialog"
          aria-modal
          aria-labelledby={TITLE_ID}
          testID="rate-dialog"
          style={[styles.dialog, { backgroundColor: cssColour(colours.dialogBackgroundColour) }]}
        >
          <Text
            nativeID={TITLE_ID}
            role="heading"
            style={[styles.title, { color: cssColour(scheme.onSurface) }]}
          >
            {TITLE}
          </Text>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            <Text style={[styles.message, { color: cssColour(scheme.onSurface) }]}>{message}</Text>
          </ScrollView>
          <View style={styles.actions}>
            {actions.map(([label, onPress]) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={onPress}
                style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
                  styles.button,
                  // A ring, not a lighter fill, so the label keeps its contrast.
                  (pressed || focused) && { borderColor: accent.color },
                ]}
              >
                <Text style={[styles.buttonText, accent]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
      {/*
        Behind the dialog and after it in focus order, so the dialog's first button takes the
        focus; not a tab stop, as Escape (or the back key) closes from anywhere in the dialog.
      */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close the rating request"
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={() => prompt.dismiss()}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)', zIndex: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40, zIndex: 1 },
  dialog: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.5,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { fontSize: 20, fontWeight: '500', paddingHorizontal: 24, paddingTop: 24 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  message: { fontSize: 16, lineHeight: 24 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  button: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 8,
    marginHorizontal: 4,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
