/*
 * Turns the last entry of the overlay store into a full-screen modal whose name and content are
 * chosen by the entry's kind. Data comes in through the store's entries, and control goes back out
 * through the entry's own callbacks: onClose for an interstitial, onAnswer with a boolean for the
 * two consent kinds. Nothing here removes an entry, so an overlay stays drawn until the store's
 * entries change. The consent views share one button component, and the same focus hook serves
 * them and the interstitial's close button.
 */
import { useLocale } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackLayers } from '@/lib/use-back-layer';
import { modalName } from '@/lib/modal-name';
import { useStore } from '@/lib/use-store';

import type {
  AdOverlay,
  AdOverlays,
  ConsentDialogOverlay,
  ConsentFormOverlay,
  InterstitialOverlay,
} from './ad-overlays';

/**
 * Draws the top entry of the overlays over everything else. The overlays are layers of the
 * app's back stack; in the preview that stack takes Escape and browser back, so the modal
 * closes on none of its own.
 */
export function AdOverlayHost({ overlays }: { overlays: AdOverlays }) {
  const entries = useStore(overlays.entries);
  // The modal draws outside the root view, whose direction it does not inherit.
  const { direction } = useLocale();
  const backStack = useBackLayers();
  // On an empty list the index is -1 and top is undefined, so no modal is mounted. With two
  // entries, index 1 is drawn and entry 0 shows again once the later one is gone. The hooks stand
  // above the early return because React needs them to run in the same order on every render.
  const top = entries[entries.length - 1];
  if (!top) return null;
  // True off the web, and on the web when useBackLayers gives null. Only then does the modal get a
  // close handler, which Android calls for the back button. That handler closes an interstitial
  // but ignores the consent kinds, so those are answered only by their buttons. On the web with a
  // back stack the handler is undefined, which leaves closing to the stack.
  const ownBack = Platform.OS !== 'web' || backStack === null;
  return (
    <Modal
      {...modalName(nameOf(top))}
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ownBack ? () => top.kind === 'interstitial' && top.onClose() : undefined}
    >
      <View style={[styles.layer, { direction }]}>
        <OverlayContent overlay={top} />
      </View>
    </Modal>
  );
}

/** What screen readers announce for the overlay's layer (its content names itself). */
function nameOf(overlay: AdOverlay): string {
  // There is no default case: with the declared string return type, strict type checking reports a
  // kind that is added to the union but not handled here.
  switch (overlay.kind) {
    case 'interstitial':
      return 'Advertisement';
    case 'consentForm':
    case 'consentDialog':
      return 'Privacy choices';
  }
}

/**
 * Each case narrows the entry to the type its view takes. A new kind needs a case here as well as
 * in nameOf. When the top entry changes to another kind, a different component is mounted, so its
 * initial focus is set afresh.
 */
function OverlayContent({ overlay }: { overlay: AdOverlay }) {
  switch (overlay.kind) {
    case 'interstitial':
      return <TestInterstitial overlay={overlay} />;
    case 'consentForm':
      return <PreviewConsentForm overlay={overlay} />;
    case 'consentDialog':
      return <ConsentDialogView overlay={overlay} />;
  }
}

/** Moves keyboard focus to the element on the web, where a new layer does not take it. */
function useInitialFocus(enabled = true) {
  const ref = useRef<View>(null);
  // Runs after mounting, when the ref is filled, and again only if enabled changes, so an ordinary
  // render does not pull focus back from where the user has moved it.
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web') return;
    // The optional calls make this a no-op when the ref is null or its element has no focus
    // method.
    (ref.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [enabled]);
  return ref;
}

function Button(props: {
  label: string;
  onPress: () => void;
  filled?: boolean;
  autoFocus?: boolean;
}) {
  // The hook is called for every button, since hooks may not be conditional, and the flag decides
  // whether it acts. Set autoFocus on one button per overlay: with two, the one whose effect runs
  // last would take the focus.
  const focus = useInitialFocus(props.autoFocus === true);
  return (
    <Pressable
      ref={focus}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.filled ? styles.buttonFilled : styles.buttonPlain,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, props.filled && styles.buttonTextFilled]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The close button takes the initial focus on the web. Pressing it only calls the entry's onClose;
 * whoever presented the entry has to take it down.
 */
function TestInterstitial({ overlay }: { overlay: InterstitialOverlay }) {
  const focus = useInitialFocus();
  return (
    <View
      style={styles.interstitial}
      accessibilityLabel={`Test ad: ${overlay.network} interstitial`}
      accessibilityViewIsModal
      testID="test-interstitial"
    >
      <Pressable
        ref={focus}
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={overlay.onClose}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
      <View style={styles.creative}>
        <Text style={styles.badge}>Test ad</Text>
        <Text style={styles.creativeTitle}>{overlay.network} interstitial</Text>
        <Text style={styles.creativeBody}>
          This full-screen test creative stands for the ad the network would show here.
        </Text>
      </View>
    </View>
  );
}

/**
 * Both buttons report through the one onAnswer callback, true for "Consent" and false for "Do not
 * consent", and the form stays up until its entry is removed. There is no way to dismiss it
 * without an answer from within the form.
 */
function PreviewConsentForm({ overlay }: { overlay: ConsentFormOverlay }) {
  return (
    <View style={styles.scrim}>
      <View
        style={styles.sheet}
        accessibilityRole="alert"
        accessibilityLabel="Consent form"
        accessibilityViewIsModal
        testID="consent-form"
      >
        <Text style={styles.badgeInline}>Test form</Text>
        <Text style={styles.title}>This app asks for your consent to use your data</Text>
        <Text style={styles.body}>
          The app and its ad partners would like to store and access information on your device and
          use personal data to show personalised ads and measure them.
        </Text>
        <Text style={styles.note}>
          A test form of the preview, in place of the consent form of Google&apos;s User Messaging
          Platform. Your answer sets a test consent string in this browser, which the app clears at
          its next start.
        </Text>
        <View style={styles.actions}>
          <Button label="Do not consent" onPress={() => overlay.onAnswer(false)} />
          <Button label="Consent" filled autoFocus onPress={() => overlay.onAnswer(true)} />
        </View>
      </View>
    </View>
  );
}

/**
 * The entry carries a device id in either mode, but the note with it is drawn only when testMode
 * is true. Answers work as in the consent form: "Agree" gives true and "Disagree" gives false.
 */
function ConsentDialogView({ overlay }: { overlay: ConsentDialogOverlay }) {
  return (
    <View style={styles.scrim}>
      <View
        style={styles.sheet}
        accessibilityRole="alert"
        accessibilityLabel="Privacy consent"
        accessibilityViewIsModal
        testID="consent-dialog"
      >
        <Text style={styles.title}>Personalised ads</Text>
        <Text style={styles.body}>
          May our ad partners use data about your device to show you ads that match your interests?
          Ads are shown either way.
        </Text>
        {overlay.testMode ? (
          <Text style={styles.note}>Test mode, device {overlay.testDeviceId}</Text>
        ) : null}
        <View style={styles.actions}>
          <Button label="Disagree" onPress={() => overlay.onAnswer(false)} />
          <Button label="Agree" filled autoFocus onPress={() => overlay.onAnswer(true)} />
        </View>
      </View>
    </View>
  );
}

/**
 * The close button is positioned absolutely, so the creative fills the whole layer beneath it; as
 * the creative is drawn later, zIndex 1 keeps the button on top and pressable. Its radius of 24 is
 * half of its 48 width, which makes it a circle. Both it and the dialog buttons keep a touch
 * target of at least 48 by 48. The badges need overflow hidden for iOS to clip a text's background
 * to its rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  interstitial: { flex: 1, backgroundColor: '#101418' },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2b3137',
    zIndex: 1,
  },
  closeText: { color: '#ffffff', fontSize: 22 },
  creative: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  badge: {
    color: '#101418',
    backgroundColor: '#f5c518',
    fontSize: 20,
    fontWeight: '700',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 4,
    overflow: 'hidden',
  },
  badgeInline: {
    alignSelf: 'flex-start',
    color: '#101418',
    backgroundColor: '#f5c518',
    fontSize: 14,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    marginBottom: 12,
  },
  creativeTitle: { color: '#ffffff', fontSize: 24, marginTop: 24, textAlign: 'center' },
  creativeBody: { color: '#c7ced6', fontSize: 16, marginTop: 12, textAlign: 'center' },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: { backgroundColor: '#ffffff', borderRadius: 8, padding: 24 },
  title: { color: '#202124', fontSize: 20, fontWeight: '700' },
  body: { color: '#3c4043', fontSize: 16, marginTop: 12, lineHeight: 22 },
  note: { color: '#5f6368', fontSize: 13, marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  button: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPlain: { backgroundColor: 'transparent' },
  buttonFilled: { backgroundColor: '#1a73e8' },
  buttonText: { color: '#1a73e8', fontSize: 15, fontWeight: '600' },
  buttonTextFilled: { color: '#ffffff' },
  pressed: { opacity: 0.7 },
});
