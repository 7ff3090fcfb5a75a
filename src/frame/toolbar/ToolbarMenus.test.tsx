import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cssColour } from '@/config/theme';
import { playerActivity } from '@/config/testing/test-fixtures';
import { darkTheme } from '@/config/testing/test-theme';

import { splitActions, type ToolbarAction } from './toolbar-actions';
import { ToolbarRow } from './ToolbarRow';

import { loadIconFonts } from '../../../testing/jest/icon-fonts';

const ABOUT: ToolbarAction = { key: 'about', label: 'About', icon: 'info', onPress: () => {} };

function setAs(chosen: string[]): ToolbarAction {
  return {
    key: 'set-as',
    label: 'Set as...',
    icon: 'ring-volume',
    onPress: () => chosen.push('pressed'),
    menu: ['ringtone', 'alarm'].map((kind) => ({
      key: kind,
      label: `Set as ${kind}`,
      icon: 'alarm',
      onSelect: (close: () => void) => {
        chosen.push(kind);
        close();
      },
    })),
  };
}

function renderRow(actions: readonly ToolbarAction[]) {
  const row = (current: readonly ToolbarAction[]) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <ToolbarRow
          activity={playerActivity('/p', 'P', [])}
          theme={darkTheme}
          leading="back"
          onLeading={() => {}}
          actions={current}
        />
      </PaperProvider>
    </SafeAreaProvider>
  );
  const { rerender } = render(row(actions));
  return { update: (next: readonly ToolbarAction[]) => rerender(row(next)) };
}

// The icons draw with their font loaded, as in the app's first frame.
beforeAll(loadIconFonts);

describe('an action with a popup list', () => {
  it('opens its list from the toolbar icon; an item runs and closes the list', () => {
    const chosen: string[] = [];
    renderRow([setAs(chosen), ABOUT]);
    expect(screen.queryByLabelText('Set as alarm')).toBeNull();
    fireEvent.press(screen.getByLabelText('Set as...'));
    expect(screen.getByLabelText('Set as ringtone')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Set as alarm'));
    expect(chosen).toEqual(['alarm']);
    expect(screen.queryByLabelText('Set as ringtone')).toBeNull();
  });

  it('closes on a tap outside the list without choosing', () => {
    const chosen: string[] = [];
    renderRow([setAs(chosen)]);
    fireEvent.press(screen.getByLabelText('Set as...'));
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(screen.queryByLabelText('Set as ringtone')).toBeNull();
    expect(chosen).toEqual([]);
  });

  it('in the overflow menu is the entry "Set as..." that opens the same list', () => {
    const chosen: string[] = [];
    const other = (key: string): ToolbarAction => ({
      key,
      label: key,
      icon: 'info',
      onPress: () => {},
    });
    renderRow([other('One'), other('Two'), setAs(chosen), ABOUT]);
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByText('Set as...'));
    fireEvent.press(screen.getByLabelText('Set as ringtone'));
    expect(chosen).toEqual(['ringtone']);
  });

  const other = (key: string): ToolbarAction => ({
    key,
    label: key,
    icon: 'info',
    onPress: () => {},
  });
  /** The list's first item at work, the others disabled. */
  const busy = (action: ToolbarAction): ToolbarAction => ({
    ...action,
    menu: action.menu?.map((item, i) =>
      i === 0 ? { ...item, busy: true } : { ...item, disabled: true },
    ),
  });

  it.each([
    ['the toolbar icon', (a: ToolbarAction) => [a, ABOUT], ['Set as...']],
    [
      'the overflow menu',
      (a: ToolbarAction) => [other('One'), other('Two'), a, ABOUT],
      ['More options', 'Set as...'],
    ],
  ])('an open list from %s shows its items’ progress as it changes', (_, layout, open) => {
    const chosen: string[] = [];
    const { update } = renderRow(layout(setAs(chosen)));
    fireEvent.press(screen.getByLabelText(open[0]!));
    if (open[1] !== undefined) fireEvent.press(screen.getByText(open[1]));
    expect(screen.queryByTestId('ringtone-progress')).toBeNull();
    update(layout(busy(setAs(chosen))));
    expect(screen.getByTestId('ringtone-progress')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Set as alarm'));
    fireEvent.press(screen.getByLabelText('Set as ringtone'));
    expect(chosen).toEqual([]);
  });
});

describe('the overflow menu of four or more actions', () => {
  const action = (key: string, run: string[] = []): ToolbarAction => ({
    key,
    label: key,
    icon: 'info',
    onPress: () => run.push(key),
  });

  it.each([
    [4, ['A', 'B'], ['C', 'D']],
    [5, ['A', 'B'], ['C', 'D', 'E']],
  ])('with %i actions keeps the first two as icons and lists the rest once', (n, icons, listed) => {
    const keys = ['A', 'B', 'C', 'D', 'E'].slice(0, n);
    expect(splitActions(keys.map((k) => action(k)))).toEqual({
      icons: icons.map((k) => expect.objectContaining({ key: k })),
      overflow: listed.map((k) => expect.objectContaining({ key: k })),
    });
  });

  it('lists its actions in order, 8 inside a box in the scheme background; an entry runs its action', () => {
    const run: string[] = [];
    renderRow(['A', 'B', 'C', 'D'].map((k) => action(k, run)));
    expect(screen.queryByLabelText('C')).toBeNull();
    fireEvent.press(screen.getByLabelText('More options'));
    const menu = screen.UNSAFE_getByProps({ role: 'menu' });
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.props.accessibilityLabel)).toEqual(['C', 'D']);
    expect(StyleSheet.flatten(menu.props.style).backgroundColor).toBe(
      cssColour(darkTheme.colourScheme.background),
    );
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(list.props.contentContainerStyle).padding).toBe(8);
    for (const e of entries) expect(StyleSheet.flatten(e.props.style).height).toBe(48);
    fireEvent.press(screen.getByLabelText('D'));
    expect(run).toEqual(['D']);
    expect(screen.UNSAFE_queryByProps({ role: 'menu' })).toBeNull();
  });
});
