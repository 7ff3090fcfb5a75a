import { act, render } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ActivityConfig } from '@/config/activities';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';

import { ActivityScreenFrame } from './ActivityScreenFrame';
import { systemBarsOf } from './system-bars';
import { InShell, testServices } from './testing/test-services';

// What each library component is mounted with, in mount order (the libraries merge them so).
const mounted: { library: string; style: string }[] = [];
// Melody Box's screens draw its pictures, whichever app's the build bundles.
jest.mock('@/config/build/asset-catalog', () =>
  jest.requireActual('@/config/testing/any-asset-catalog'),
);
jest.mock('expo-status-bar', () => ({
  StatusBar: (props: { style: string }) => {
    mounted.push({ library: 'expo-status-bar', style: props.style });
    return null;
  },
}));
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: (props: { style: string }) => {
    mounted.push({ library: 'expo-navigation-bar', style: props.style });
    return null;
  },
}));

const config = melodyBoxConfig();
const about = config.activities.find((e) => e.kind === 'about')!.activity;
const player = config.activities.find((e) => e.kind === 'audioPlayer')!.activity;
/** A player whose own theme asks for a light status bar and a white navigation bar. */
const lightPlayer: ActivityConfig = {
  ...player,
  theme: {
    ...player.theme!,
    toolbar: {
      ...player.theme!.toolbar,
      statusBar: {
        statusBarBrightness: 'light',
        navigationBarColour: 0xffffffff,
        navigationBarIconBrightness: 'dark',
      },
    },
  },
};

async function renderScreen(activity: ActivityConfig) {
  mounted.length = 0;
  const view = render(
    <InShell
      services={testServices({}, config)}
      screen={() => (
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 400, height: 800 },
            insets: { top: 24, left: 0, right: 0, bottom: 48 },
          }}
        >
          <ActivityScreenFrame activity={activity}>
            <Text>body</Text>
          </ActivityScreenFrame>
        </SafeAreaProvider>
      )}
    />,
  );
  // The frame's deferred parts (the search results) load in a task after the first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return view;
}

describe('the system bars of a screen on the phone', () => {
  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it.each([
      ['About, with the app theme', about, 'light', 'dark', 'rgba(0, 0, 0, 1)'],
      [
        'a player, whose theme keeps the app theme’s bars',
        player,
        'light',
        'dark',
        'rgba(0, 0, 0, 1)',
      ],
      ['a player with bars of its own', lightPlayer, 'dark', 'light', 'rgba(255, 255, 255, 1)'],
    ])('%s', async (_, activity, icons, navigationBar, colour) => {
      const view = await renderScreen(activity);
      expect(mounted.at(-2)).toEqual({ library: 'expo-status-bar', style: icons });
      expect(mounted.at(-1)).toEqual({ library: 'expo-navigation-bar', style: navigationBar });
      const backdrop = StyleSheet.flatten(view.getByTestId('navigation-bar-backdrop').props.style);
      expect(backdrop).toMatchObject({ position: 'absolute', bottom: 0, height: 48 });
      expect(backdrop.backgroundColor).toBe(colour);
    });
  });

  it('on iOS sets the status bar only: there is no navigation bar', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const view = await renderScreen(about);
    expect(mounted.map((m) => m.library)).toEqual(['expo-status-bar']);
    expect(mounted[0]!.style).toBe('light');
    expect(view.queryByTestId('navigation-bar-backdrop')).toBeNull();
  });
});

describe("the preview's theme colour", () => {
  const dashboards = config.activities.filter((e) => e.kind === 'dashboard').map((e) => e.activity);
  it.each([
    ['About: its opaque toolbar', about, '#206150'],
    ['a player: behind its transparent toolbar, the background', player, '#233830'],
    ['the root dashboard: no toolbar, the background', dashboards[0]!, '#233830'],
    ['the content dashboard: a transparent toolbar, the background', dashboards[1]!, '#233830'],
  ])('%s', (_, activity, colour) => {
    const theme = activity.theme ?? config.theme;
    expect(systemBarsOf(config.theme, theme, activity).themeColour).toBe(colour);
  });
});
