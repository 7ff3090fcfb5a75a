/**
 * The phone's back key with the search open, on an app whose first screen offers the search:
 * the key closes the search and the app stays; only with the search closed does it leave.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { searchFirstApp } from '@/config/testing/config-variants';
import { BackLayers } from '@/lib/back-layers';
import { BackLayersContext } from '@/lib/use-back-layer';

import { installNativeFakes } from '../../testing/native/install-native-fakes';

// The shell's modules reach native modules as they load: the fakes go in first.
installNativeFakes({ os: 'android', androidApiLevel: 35 });

/** Lets the toolbar's and the cross-fade's animations run to their end, inside React's act. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 500));
  });
}

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

describe('the back key with the search open on the first screen', () => {
  it('closes the search and stays in the app; the next press leaves', async () => {
    const { AppShell } = await import('./AppShell');
    const { testServices } = await import('@/frame/testing/test-services');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const layers = new BackLayers();
    const { config, query, hit } = searchFirstApp();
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
          insets: { top: 24, right: 0, bottom: 48, left: 0 },
          frame: { x: 0, y: 0, width: 411, height: 891 },
        },
      });
    }
    await settle();
    fireEvent.press(await screen.findByLabelText('Search'));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Search field'), query);
    await settle();
    expect(screen.getByText(hit)).toBeTruthy();

    await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Search field')).toBeNull();
    expect(layers.entries.value).toEqual([]);
    // the dashboard's own content is back
    expect(screen.queryByTestId('search-results')).toBeNull();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
