/*
 * Draws the About screen on its own and checks its texts, the button's colours and what its two
 * links do. The frame and the route navigator are replaced by mocks, so pushes of the web page
 * land in one module-level mock that is cleared before each test. The other effects are read from
 * arrays: the recording launcher notes the addresses it was asked about and opened, and the crash
 * reporter that `renderAbout` supplies notes errors with their hints.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppServicesContext, type AppServices } from '@/services/app-services';
import type { AboutActivityConfig } from '@/config/activities';
import { themeOf } from '@/config/app-config';
import { fixtureConfig } from '@/config/testing/fixture-config';
import { cssColour } from '@/config/theme';
import type { UrlLauncher } from '@/platform/url-launcher.types';

import { AboutScreen } from './AboutScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory name an outer variable only if
 * it starts with `mock`. The variable is read when the hook runs during a render, by which time it
 * is assigned.
 */
const mockPushWebPage = jest.fn();

jest.mock('@/frame/ActivityScreenFrame', () => ({
  ActivityScreenFrame: ({ children }: { children: ReactNode }) => children,
}));
jest.mock('@/services/use-route-navigator', () => ({
  useRouteNavigator: () => ({
    pushNamed: jest.fn(),
    canGoBack: () => true,
    pop: jest.fn(),
    pushWebPage: mockPushWebPage,
  }),
}));

const config = fixtureConfig();
const about = config.activities.find((e) => e.kind === 'about')!.activity as AboutActivityConfig;

/**
 * Supplies just the three services listed here; the cast hides the rest, so a screen that reads
 * another one gets undefined. The returned array is live: errors reported after the render still
 * appear in it.
 */
function renderAbout(launcher: UrlLauncher, activity: AboutActivityConfig = about) {
  const captured: { error: unknown; hint?: Readonly<Record<string, string>> }[] = [];
  const services = {
    config,
    urlLauncher: launcher,
    crashReporter: {
      init: async () => {},
      configureScope: () => {},
      captureException: async (error: unknown, hint?: Readonly<Record<string, string>>) =>
        void captured.push({ error, hint }),
    },
  } as unknown as AppServices;
  render(
    <AppServicesContext.Provider value={services}>
      <AboutScreen activity={activity} />
    </AppServicesContext.Provider>,
  );
  return { captured };
}

function recordingLauncher(canLaunch: boolean) {
  const asked: string[] = [];
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async (url) => {
      asked.push(url);
      return canLaunch;
    },
    launchExternal: async (url) => {
      opened.push(url);
      return true;
    },
  };
  return { launcher, asked, opened };
}

beforeEach(() => mockPushWebPage.mockClear());

describe('About screen', () => {
  it('shows the template version before the app version, then the app and account names', () => {
    renderAbout(recordingLauncher(true).launcher);
    expect(screen.getByText(`VERSION ${config.templateVersion} / ${config.version}`)).toBeTruthy();
    // The line above follows the config; this literal pins the order too, with 2.70.3 as the
    // template's version and 1.0.0 as the app's.
    expect(screen.getByText('VERSION 2.70.3 / 1.0.0')).toBeTruthy();
    expect(screen.getByText('Fixture')).toBeTruthy();
    expect(screen.getByText('Example Studio')).toBeTruthy();
  });

  it("draws the button's label in the button's own colour, over the text style's colour", () => {
    renderAbout(recordingLauncher(true).launcher);
    const buttonColour = cssColour(themeOf(config, about).colourScheme.primary);
    const label = StyleSheet.flatten(screen.getByText("DEVELOPER'S PAGE (AD)").props.style);
    const frame = StyleSheet.flatten(
      screen.getByLabelText("DEVELOPER'S PAGE (AD)").props.style,
    ) as { borderColor?: string };
    // The text style must have a colour of its own, or the next check would not show that the
    // button's colour overrides it.
    expect(themeOf(config, about).textTheme.labelLarge.colour).toBeDefined();
    expect(label.color).toBe(buttonColour);
    expect(frame.borderColor).toBe(buttonColour);
  });

  it("opens the developer's page in another application", async () => {
    const l = recordingLauncher(true);
    const { captured } = renderAbout(l.launcher);
    fireEvent.press(screen.getByLabelText("DEVELOPER'S PAGE (AD)"));
    await waitFor(() => expect(l.opened).toEqual([about.developerPageUrl]));
    expect(captured).toEqual([]);
    expect(mockPushWebPage).not.toHaveBeenCalled();
  });

  // The second case lets the launcher accept everything, so its error can only come from parsing
  // the address, not from a refusal.
  it.each<[string, string, boolean, RegExp]>([
    [
      'no application can open the page',
      about.developerPageUrl,
      false,
      /^Could not launch https:\/\/example\.com\/dev$/,
    ],
    ['the address does not parse', 'not a url', true, /Invalid URL: not a url/],
  ])('reports an uncaught error when %s, and opens nothing', async (_, url, canLaunch, message) => {
    const l = recordingLauncher(canLaunch);
    const { captured } = renderAbout(l.launcher, { ...about, developerPageUrl: url });
    fireEvent.press(screen.getByLabelText("DEVELOPER'S PAGE (AD)"));
    // The press handler finishes asynchronously; waiting for the report first makes the empty
    // `opened` below meaningful.
    await waitFor(() => expect(captured).toHaveLength(1));
    expect(String((captured[0]!.error as Error).message)).toMatch(message);
    expect(captured[0]!.hint).toEqual({ mechanism: 'uncaught' });
    expect(l.opened).toEqual([]);
    expect(screen.getByText('Fixture')).toBeTruthy();
  });

  it('pushes the web page for the terms address, naming the About route', () => {
    const l = recordingLauncher(true);
    renderAbout(l.launcher);
    fireEvent.press(screen.getByLabelText('Terms & Conditions'));
    expect(mockPushWebPage).toHaveBeenCalledWith({
      url: 'https://example.com/terms',
      aboutRoute: '/about',
    });
    // The terms link bypasses the launcher altogether, not even asking whether the address can be
    // opened.
    expect(l.asked).toEqual([]);
  });
});
