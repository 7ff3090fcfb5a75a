import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useTooltip } from './use-tooltip';

function Button({ covered = false }: { covered?: boolean }) {
  const { anchor, handlers, tip } = useTooltip('Speed', { side: 'above', covered });
  return (
    <>
      <View ref={anchor} collapsable={false}>
        <Pressable {...handlers} accessibilityRole="button" accessibilityLabel="Button" />
      </View>
      {tip}
    </>
  );
}

function renderButton(covered?: boolean) {
  const ui = (c?: boolean) => (
    <PaperProvider>
      <Button covered={c} />
    </PaperProvider>
  );
  const { rerender } = render(ui(covered));
  return { cover: (c: boolean) => rerender(ui(c)) };
}

const button = () => screen.getByLabelText('Button');
const tipShown = () => screen.queryByText('Speed') !== null;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('a button tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows once the pointer has rested 500 ms on the button, and goes when it leaves', () => {
    renderButton();
    fireEvent(button(), 'hoverIn');
    wait(450);
    expect(tipShown()).toBe(false);
    wait(100);
    expect(tipShown()).toBe(true);
    fireEvent(button(), 'hoverOut');
    expect(tipShown()).toBe(false);
  });

  it('goes on a press and stays away until the pointer has left the button', () => {
    renderButton();
    fireEvent(button(), 'hoverIn');
    wait(600);
    fireEvent(button(), 'pressIn');
    expect(tipShown()).toBe(false);
    fireEvent(button(), 'hoverIn');
    wait(1000);
    expect(tipShown()).toBe(false);
    fireEvent(button(), 'hoverOut');
    fireEvent(button(), 'hoverIn');
    wait(600);
    expect(tipShown()).toBe(true);
  });

  it('stays away after a press while the pointer only left for the menu over the button', () => {
    const { cover } = renderButton();
    fireEvent(button(), 'pressIn');
    cover(true);
    fireEvent(button(), 'hoverOut');
    cover(false);
    fireEvent(button(), 'hoverIn');
    wait(1000);
    expect(tipShown()).toBe(false);
  });

  it('shows on a long press and stays 1500 ms once the finger lifts', () => {
    renderButton();
    fireEvent(button(), 'pressIn');
    fireEvent(button(), 'longPress');
    expect(tipShown()).toBe(true);
    wait(3000);
    expect(tipShown()).toBe(true);
    fireEvent(button(), 'pressOut');
    wait(1400);
    expect(tipShown()).toBe(true);
    wait(200);
    expect(tipShown()).toBe(false);
  });
});
