/*
 * Checks the search field against a real search over two playlists, so both the calls it makes and
 * the state they leave are covered. Most tests go through `openField`, which renders the field,
 * enters searching mode and waits for the matcher. Text changes and button presses then drive
 * `run` and the mode, and the tests read the outcome from the search's own stores.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { SearchType } from '@/config/activities';

import { createScreenSearch } from './screen-search';
import { SearchField } from './SearchField';
import { playerActivity } from '@/config/testing/test-fixtures';
import { darkTheme } from '@/config/testing/test-theme';

const ACTIVITIES = [
  playerActivity('/p1', 'Playlist 01', ['audio', 'player', 'Morning Dew']),
  playerActivity('/p2', 'Playlist 02', ['audio', 'player', 'Copper Sky']),
];

// The test renderer's text input records focus and blur calls on its prototype.
const inputMethods = TextInput.prototype as unknown as { focus: jest.Mock; blur: jest.Mock };

/** The field, open, with the search's matcher in (it loads as the field first opens). */
async function openField() {
  // The spy goes on before the render; it still calls the real `run`, so a test can check the
  // arguments as well as the resulting state.
  const search = createScreenSearch(ACTIVITIES, SearchType.activityTags);
  const run = jest.spyOn(search, 'run');
  render(<SearchField search={search} theme={darkTheme} />);
  act(() => search.mode.enter());
  // Waiting one turn of the event loop lets the promise that loads the matcher settle; without it,
  // a test could read the state before any results exist.
  await act(() => new Promise((r) => setImmediate(r)));
  return { search, run, field: () => screen.getByLabelText('Search field') };
}

// The two mocks sit on a shared prototype, so calls counted in one test would otherwise add to the
// next one's totals.
beforeEach(() => {
  inputMethods.focus.mockClear();
  inputMethods.blur.mockClear();
});

describe('SearchField', () => {
  it('appears with the focus while searching and goes away, blurred, when the mode is normal', () => {
    const search = createScreenSearch(ACTIVITIES, SearchType.activityTags);
    render(<SearchField search={search} theme={darkTheme} />);
    expect(screen.queryByLabelText('Search field')).toBeNull();

    act(() => search.mode.enter());
    expect(screen.getByLabelText('Search field')).toHaveProp('placeholder', 'Search');
    expect(inputMethods.focus).toHaveBeenCalledTimes(1);

    act(() => search.mode.leave());
    expect(screen.queryByLabelText('Search field')).toBeNull();
    expect(inputMethods.blur).toHaveBeenCalledTimes(1);
  });

  it('runs the search on every change of the text', async () => {
    const { search, run, field } = await openField();
    fireEvent.changeText(field(), 'c');
    fireEvent.changeText(field(), 'co');
    expect(run.mock.calls).toEqual([['c'], ['co']]);
    expect(search.state.value.results.map((a) => a.title)).toEqual(['Playlist 02']);
  });

  it.each([
    // back clears the field and runs the empty text before it leaves
    ['Back', [['copper'], ['']]],
    // search runs the current text; leaving then clears the search all the same
    ['Search', [['copper'], ['copper']]],
  ])('%s button: runs, leaves, and ends idle', async (button, runs) => {
    const { search, run, field } = await openField();
    fireEvent.changeText(field(), 'copper');
    expect(search.state.value.kind).toBe('results');

    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(run.mock.calls).toEqual(runs);
    expect(search.mode.value).toBe('normal');
    expect(search.state.value.kind).toBe('idle');
    expect(screen.queryByLabelText('Search field')).toBeNull();
  });

  it('opens empty again after it was left with text in it', async () => {
    const { search, field } = await openField();
    fireEvent.changeText(field(), 'copper');
    // Leaving unmounts the open field and its text state with it, which is why entering again
    // starts from an empty value.
    act(() => search.mode.leave());
    act(() => search.mode.enter());
    expect(field()).toHaveProp('value', '');
  });
});
