import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InShell, testServices } from '@/frame/testing/test-services';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';

import { RouteScreen } from './route-screens';

/** Routes whose dashboard throws while it draws, as a bad record or a fault would make it. */
const mockThrowing = new Set<string>();

jest.mock('@/screens/dashboard/DashboardScreen', () => {
  const actual = jest.requireActual('@/screens/dashboard/DashboardScreen');
  return {
    ...actual,
    DashboardScreen: (props: { activity: { route: string } }) => {
      if (mockThrowing.has(props.activity.route)) throw new RangeError('Invalid array length');
      return actual.DashboardScreen(props);
    },
  };
});

// Melody Box's content dashboard, with its toolbar and its "Online Playlist 01" tile, drawn
// whichever app's pictures the build bundles.
jest.mock('@/config/build/asset-catalog', () =>
  jest.requireActual('@/config/testing/any-asset-catalog'),
);
const config = melodyBoxConfig();
const content = config.activities.find(
  (e) => e.activity.kind === 'dashboard' && e.activity.route !== config.initialRoute,
)!;

function world() {
  const reports: [unknown, Readonly<Record<string, string>> | undefined][] = [];
  const services = testServices(
    {
      crashReporter: {
        init: async () => {},
        configureScope: () => {},
        captureException: async (error, hint) => void reports.push([error, hint]),
      },
    },
    config,
  );
  return { services, reports };
}

/** Lets the screen draw and its deferred parts (the player it preloads) load, inside act. */
const drawn = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('a screen that throws while it draws', () => {
  beforeEach(() => mockThrowing.clear());
  // React reports each caught error on the console as well; that is not what is tested here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the error card in the screen frame, with the toolbar, and reports the error', async () => {
    mockThrowing.add(content.activity.route);
    const { services, reports } = world();
    render(<InShell services={services} screen={() => <RouteScreen entry={content} />} />);
    await drawn();

    expect(screen.getByTestId('screen-error-card')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Error. Something went wrong')).toBeTruthy();
    // The frame around the card still works: its toolbar's About action opens About.
    expect(screen.getByLabelText('About')).toBeTruthy();
    expect(reports).toHaveLength(1);
    expect(reports[0]![0]).toBeInstanceOf(RangeError);
    expect(reports[0]![1]).toMatchObject({ boundary: 'screen', route: content.activity.route });
  });

  it('"Try again" builds the screen afresh', async () => {
    mockThrowing.add(content.activity.route);
    const { services, reports } = world();
    render(<InShell services={services} screen={() => <RouteScreen entry={content} />} />);
    await drawn();

    fireEvent.press(screen.getByLabelText('Try again'));
    await act(async () => {});
    expect(screen.getByTestId('screen-error-card')).toBeTruthy();
    expect(reports).toHaveLength(2);

    mockThrowing.clear();
    fireEvent.press(screen.getByLabelText('Try again'));
    await act(async () => {});
    expect(screen.queryByTestId('screen-error-card')).toBeNull();
    expect(screen.getByLabelText('Online Playlist 01')).toBeTruthy();
  });

  it('a screen that draws shows no card', async () => {
    const { services, reports } = world();
    render(<InShell services={services} screen={() => <RouteScreen entry={content} />} />);
    await drawn();
    expect(screen.queryByTestId('screen-error-card')).toBeNull();
    expect(reports).toEqual([]);
  });
});
