/*
 * Checks what the results panel draws for each search state, and how titles are shortened for its
 * rows. `searchShowing` builds a search around a state holder that the test controls, so no
 * matcher runs. A test renders the panel in one state, may then set another inside `act`, and
 * reads the rows, messages and progress indicators that result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { StateHolder } from '@/lib/state-holder';

import type { ScreenSearch } from './screen-search';
import { resultTitle } from './result-title';
import { SearchMode } from './search-mode';
import { type SearchState, searchFailed, searchIdle, searchResults } from './search-state';
import { SearchResultsPanel } from './SearchResultsPanel';
import { playerActivity } from '@/config/testing/test-fixtures';
import { darkTheme } from '@/config/testing/test-theme';

/**
 * The returned `state` is the very holder the search exposes, so setting it in a test is what the
 * panel sees as a new search outcome. `run` and `dispose` are bare mocks, since these tests feed
 * states in directly.
 */
function searchShowing(initial: SearchState) {
  const state = new StateHolder<SearchState>(initial);
  const search: ScreenSearch = {
    mode: new SearchMode(),
    state,
    run: jest.fn(),
    dispose: jest.fn(),
  };
  return { search, state };
}

const dew = playerActivity('/p1', 'Playlist 01', ['morning dew']);
const sky = playerActivity('/p2', 'Playlist 02', ['copper sky']);
/**
 * The two titles sit on either side of the cut: 70 characters stay whole and 71 are shortened.
 * Different letters keep their rows apart when both are listed.
 */
const seventy = 'S'.repeat(70);
const seventyOne = 'L'.repeat(71);

describe('resultTitle', () => {
  it.each([
    ['a short title', 'Playlist 01', 'Playlist 01'],
    ['exactly 70 characters, whole', seventy, seventy],
    ['71 characters, cut to 69 plus "..."', seventyOne, `${'L'.repeat(69)}...`],
  ])('%s', (_name, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});

describe('SearchResultsPanel', () => {
  // The large spinner and the bar above the list share this role, so a count of 1 means one of
  // them; the rows found beside it tell which.
  const progress = () => screen.queryAllByRole('progressbar');

  it.each([
    ['failed', searchFailed(), 'Error retrieving search data'],
    ['done without results', searchResults([], false), 'No matches found'],
  ])('shows a message when %s', (_name, state, text) => {
    const { search } = searchShowing(state);
    render(<SearchResultsPanel search={search} theme={darkTheme} onOpen={jest.fn()} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(progress()).toHaveLength(0);
  });

  // An empty list that is still loading is not an answer yet, so the no-matches message must wait
  // until loading ends.
  it('shows only a spinner while the first results load', () => {
    const { search } = searchShowing(searchResults([], true));
    render(<SearchResultsPanel search={search} theme={darkTheme} onOpen={jest.fn()} />);
    expect(progress()).toHaveLength(1);
    expect(screen.queryByText('No matches found')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('lists the results with a progress bar above them while the next search runs', () => {
    const { search, state } = searchShowing(searchResults([dew, sky], true));
    render(<SearchResultsPanel search={search} theme={darkTheme} onOpen={jest.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Playlist 01',
      'Playlist 02',
    ]);
    expect(progress()).toHaveLength(1);

    // The new state changes two things at once: loading ends, which takes the bar away, and the
    // first row drops out.
    act(() => state.set(searchResults([sky], false)));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Playlist 02',
    ]);
    expect(progress()).toHaveLength(0);
  });

  it('labels each row with the title it shows', () => {
    // One title is shown whole and one cut, so the check covers the label and the visible text in
    // both cases.
    const rows = [playerActivity('/a', seventy, ['a']), playerActivity('/b', seventyOne, ['b'])];
    const { search } = searchShowing(searchResults(rows, false));
    render(<SearchResultsPanel search={search} theme={darkTheme} onOpen={jest.fn()} />);
    expect(screen.getByRole('button', { name: seventy })).toHaveTextContent(seventy);
    const cut = `${'L'.repeat(69)}...`;
    expect(screen.getByRole('button', { name: cut })).toHaveTextContent(cut);
  });

  it('shows a long title on as many lines as it needs, the row growing with it', () => {
    const wide = 'W'.repeat(70);
    const { search } = searchShowing(searchResults([playerActivity('/w', wide, ['w'])], false));
    render(<SearchResultsPanel search={search} theme={darkTheme} onOpen={jest.fn()} />);
    const row = screen.getByRole('button', { name: wide });
    const text = screen.getByText(wide);
    // React Native treats a missing `numberOfLines` and 0 alike, as no limit, so either one
    // passes.
    expect(text.props.numberOfLines ?? 0).toBe(0);
    // The row's style is a list of parts; flattening merges them so that the final height values
    // can be read. A fixed height would clip a title that wraps, hence only a minimum is allowed.
    const rowStyle = StyleSheet.flatten(row.props.style);
    expect(rowStyle.height).toBeUndefined();
    expect(rowStyle.minHeight).toBe(56);
  });

  it('opens the activity of a tapped row', () => {
    const onOpen = jest.fn();
    const { search } = searchShowing(searchResults([dew, sky], false));
    render(<SearchResultsPanel search={search} theme={darkTheme} onOpen={onOpen} />);
    fireEvent.press(screen.getByRole('button', { name: 'Playlist 02' }));
    expect(onOpen).toHaveBeenCalledWith(sky);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('removes the keyboard when the area outside the rows is tapped', () => {
    // The stub keeps the real keyboard module out of the test, and it is restored at the end so
    // that later tests get the real method back.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const { search } = searchShowing(searchResults([], false));
    render(<SearchResultsPanel search={search} theme={darkTheme} onOpen={jest.fn()} />);
    // The panel is marked as not accessible, so it is found by its test id and not by a role.
    fireEvent.press(screen.getByTestId('search-results'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('shows nothing while idle from the start', () => {
    // With idle as the first state there is no earlier list to keep, unlike in the next test.
    const { search } = searchShowing(searchIdle());
    render(<SearchResultsPanel search={search} theme={darkTheme} onOpen={jest.fn()} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('keeps what it showed when the search turns idle, as the view fades out', () => {
    const { search, state } = searchShowing(searchResults([dew], false));
    render(<SearchResultsPanel search={search} theme={darkTheme} onOpen={jest.fn()} />);
    act(() => state.set(searchIdle()));
    expect(screen.getByRole('button', { name: 'Playlist 01' })).toBeOnTheScreen();
    // Only idle is held back; a failure after it replaces the kept list at once.
    act(() => state.set(searchFailed()));
    expect(screen.getByText('Error retrieving search data')).toBeOnTheScreen();
  });
});
