import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdOverlays } from '@/ads/overlay/ad-overlays';
import { testServices } from '@/frame/testing/test-services';
import { BackLayers } from '@/lib/back-layers';

import { FontGate } from './font-gate';
import { Root, RootSlot } from './Root';

/** How many more times the shell throws while it draws. */
let mockFailures = 0;

// Jest hoists this call above the imports, so the factory may refer to outer variables only if
// their names start with "mock", and it fetches `Text` for itself.
jest.mock('./AppShell', () => ({
  AppShell: () => {
    if (mockFailures > 0) {
      mockFailures--;
      throw new TypeError("Cannot read properties of undefined (reading 'route')");
    }
    const { Text } = jest.requireActual('react-native');
    return <Text>shell</Text>;
  },
}));

function rootWith(failures: number) {
  mockFailures = failures;
  const reports: [unknown, Readonly<Record<string, string>> | undefined][] = [];
  const services = testServices({
    crashReporter: {
      init: async () => {},
      configureScope: () => {},
      captureException: async (error, hint) => void reports.push([error, hint]),
    },
  });
  const slot = new RootSlot();
  render(
    <Root
      slot={slot}
      overlays={new AdOverlays()}
      layers={new BackLayers()}
      fonts={new FontGate(async () => {})}
      direction="ltr"
    />,
  );
  return { slot, services, reports };
}

describe('Root', () => {
  // React logs errors that a boundary catches through `console.error`; silencing it keeps the
  // expected failure out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the error card, never an empty page, when the shell throws; "Try again" redraws it', async () => {
    // Infinity stays Infinity when decremented, so React's own repeat of a failed render throws as
    // well. A count of 1 could be used up by the first attempt and never reach the card.
    const { slot, services, reports } = rootWith(Infinity);
    await act(async () => slot.attach(services));

    expect(screen.getByTestId('app-error-card')).toBeTruthy();
    expect(screen.getByText('Error. Something went wrong')).toBeTruthy();
    expect(reports).toHaveLength(1);
    expect(reports[0]![0]).toBeInstanceOf(TypeError);
    expect(reports[0]![1]).toMatchObject({ boundary: 'root' });

    // Has to come before the press, or the redraw would throw again and bring the card back.
    mockFailures = 0;
    fireEvent.press(screen.getByLabelText('Try again'));
    await act(async () => {});
    expect(screen.queryByTestId('app-error-card')).toBeNull();
    expect(screen.getByText('shell')).toBeTruthy();
  });
});
