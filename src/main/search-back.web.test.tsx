/**
 * @jest-environment jsdom
 *
 * The preview's system back (browser back and Escape, through the history bridge) with the
 * search open, on an app whose first screen offers the search: back closes the search and the
 * page stays in the app; only with the search closed does browser back leave the page.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { searchFirstApp } from '@/config/testing/config-variants';
import { BackLayers } from '@/lib/back-layers';
import { BackLayersContext } from '@/lib/use-back-layer';
import { testServices } from '@/frame/testing/test-services';

import { clearImmediate, setImmediate } from 'node:timers';

import { AppShell } from './AppShell';

// jsdom leaves out Node's immediates, which React Native's modules use.
Object.assign(globalThis, { setImmediate, clearImmediate });

// The shell as the web export builds it: the browser's history is its system back.
jest.mock('./use-history-bridge', () => jest.requireActual('./use-history-bridge.web'));

/** Lets the toolbar's and the cross-fade's animations run to their end, inside React's act. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 500));
  });
}

/** Browser back: the tab moves one entry back and tells the page with `popstate`. */
async function browserBack() {
  await act(async () => {
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
  });
  await settle();
}

/** The fixture app's first screen offers the tag search; `query` finds one player, `hit`. */
const { config, query, hit } = searchFirstApp();

async function openSearch() {
  fireEvent.press(await screen.findByLabelText('Search'));
  await settle();
  fireEvent.changeText(screen.getByLabelText('Search field'), query);
  await settle();
  expect(screen.getByText(hit)).toBeTruthy();
}

describe('browser back and Escape with the search open on the first screen', () => {
  it('close the search and keep the page in the app', async () => {
    const layers = new BackLayers();
    render(
      <BackLayersContext.Provider value={layers}>
        <AppShell services={testServices({}, config)} />
      </BackLayersContext.Provider>,
    );
    // The safe-area view sends its insets once laid out; the shell draws after them.
    for (const view of screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'RNCSafeAreaProvider',
    )) {
      fireEvent(view, 'onInsetsChange', {
        nativeEvent: {
          insets: { top: 0, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width: 400, height: 800 },
        },
      });
    }
    await settle();
    const start = window.history.length;

    await openSearch();
    // The open search has an entry of its own, over the first screen's.
    expect(window.history.length).toBe(start + 1);
    await browserBack();
    expect(screen.queryByLabelText('Search field')).toBeNull();
    expect(layers.entries.value).toEqual([]);
    expect(window.history.state).toMatchObject({ depth: 0 });

    await openSearch();
    await act(async () => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    await settle();
    expect(screen.queryByLabelText('Search field')).toBeNull();
    expect(layers.entries.value).toEqual([]);
  });
});
