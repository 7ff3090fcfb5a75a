/*
 * Mounts the host on a real AdOverlays store, presents entries and checks what is drawn and what
 * the buttons call back. Entries are presented after mounting and inside act, so the host has to
 * react to the store's change and has rendered again before the assertions run. The callbacks are
 * mocks or do nothing, so pressing a button is checked by its call and not by the overlay leaving.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdOverlayHost } from './AdOverlayHost';
import { AdOverlays } from './ad-overlays';

function renderHost() {
  const overlays = new AdOverlays();
  render(<AdOverlayHost overlays={overlays} />);
  return overlays;
}

describe('AdOverlayHost', () => {
  it('draws nothing until something is presented, and leaves when it is taken down', () => {
    const overlays = renderHost();
    expect(screen.toJSON()).toBeNull();
    // Starts as a no-op because the real function, which takes the entry down, is only assigned
    // inside the act callback.
    let close = () => {};
    act(() => {
      close = overlays.present({ kind: 'interstitial', network: 'AdMob', onClose: () => {} });
    });
    expect(screen.getByText('Test ad')).toBeTruthy();
    act(() => close());
    expect(screen.queryByText('Test ad')).toBeNull();
  });

  it('a test interstitial is labelled, and its 48-wide close button closes it', () => {
    const overlays = renderHost();
    const onClose = jest.fn();
    // The void drops the function that present returns, so the act callback returns nothing.
    act(
      () => void overlays.present({ kind: 'interstitial', network: 'Audience Network', onClose }),
    );
    expect(screen.getByLabelText('Test ad: Audience Network interstitial')).toBeTruthy();
    const close = screen.getByRole('button', { name: 'Close ad' });
    const style = StyleSheet.flatten(close.props.style) as { width: number; height: number };
    expect(style.width).toBeGreaterThanOrEqual(48);
    expect(style.height).toBeGreaterThanOrEqual(48);
    fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['consentDialog', 'Agree', true],
    ['consentDialog', 'Disagree', false],
    ['consentForm', 'Consent', true],
    ['consentForm', 'Do not consent', false],
  ] as const)('the %s answers %s with %s', (kind, button, answer) => {
    const overlays = renderHost();
    const onAnswer = jest.fn();
    // Only the dialog's entry carries the test mode and device id, so the two kinds are built
    // separately. Both report through onAnswer, true for the agreeing button and false for the
    // other.
    act(
      () =>
        void overlays.present(
          kind === 'consentDialog'
            ? { kind, testMode: false, testDeviceId: '0'.repeat(32), onAnswer }
            : { kind, onAnswer },
        ),
    );
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onAnswer).toHaveBeenCalledWith(answer);
  });

  it('the stand-in consent form says it is a test form and promises no later change', () => {
    const overlays = renderHost();
    act(() => void overlays.present({ kind: 'consentForm', onAnswer: () => {} }));
    // A string must match a whole text exactly, so this finds the badge and not the note that
    // contains "test form"; the pattern on the next line finds the note.
    expect(screen.getByText('Test form')).toBeTruthy();
    expect(screen.getByText(/a test form of the preview/i)).toBeTruthy();
    expect(screen.queryByText(/change your choice/i)).toBeNull();
  });

  it('names the test device only in test mode', () => {
    const overlays = renderHost();
    const id = '0123456789ABCDEF0123456789ABCDEF';
    act(
      () =>
        void overlays.present({
          kind: 'consentDialog',
          testMode: true,
          testDeviceId: id,
          onAnswer: () => {},
        }),
    );
    expect(screen.getByText(`Test mode, device ${id}`)).toBeTruthy();
  });

  it('the newest entry is on top', () => {
    const overlays = renderHost();
    // Two entries are up at once: the consent form at index 0 and the interstitial at index 1. The
    // host draws only the last, so the form's button is absent although its entry was never taken
    // down.
    act(() => {
      overlays.present({ kind: 'consentForm', onAnswer: () => {} });
      overlays.present({ kind: 'interstitial', network: 'AdMob', onClose: () => {} });
    });
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(screen.queryByText('Consent')).toBeNull();
  });
});
