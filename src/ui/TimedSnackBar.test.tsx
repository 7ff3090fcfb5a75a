import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ManualClock } from '@/lib/testing/manual-clock';
import Snackbar from '@/ui/paper/Snackbar';

import { type MessageSource, TimedSnackBar } from './TimedSnackBar';

/** A message source the test speaks through. */
function source() {
  let listener: ((m: string) => void) | undefined;
  const messages: MessageSource = (show) => {
    listener = show;
    return () => (listener = undefined);
  };
  return { messages, say: (m: string) => act(() => listener?.(m)) };
}

function renderBar() {
  const clock = new ManualClock();
  const { messages, say } = source();
  render(
    <PaperProvider>
      <TimedSnackBar messages={messages} clock={clock} testID="bar" zIndex={1} />
    </PaperProvider>,
  );
  return { clock, say };
}

describe('TimedSnackBar', () => {
  const bar = () => screen.UNSAFE_getByType(Snackbar).props as { visible: boolean };

  it('mounts no bar before its first message, then shows each for 4 seconds, a newer one replacing it', () => {
    const { clock, say } = renderBar();
    expect(screen.UNSAFE_queryAllByType(Snackbar)).toHaveLength(0);

    say('Saved');
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => clock.advance(3_000));
    // A newer message replaces the first and starts the time again.
    say('Saved again');
    expect(screen.queryByText('Saved')).toBeNull();
    act(() => clock.advance(3_999));
    expect(screen.getByText('Saved again')).toBeTruthy();
    expect(bar().visible).toBe(true);
    act(() => clock.advance(1));
    expect(bar().visible).toBe(false);
  });
});
