/*
 * Mounts dashboards of the Melody Box config in a test shell and checks failed ads, taps on tiles
 * and links, and where About is offered. Each test builds its services with `testServices`,
 * overriding just what it needs, then runs an empty async `act` so that effects and settled
 * promises are applied before it looks at the screen. Outcomes are read from the screen, from the
 * services' event log or from an array of reported errors.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { InShell, testServices } from '@/frame/testing/test-services';
import type { NativeAdSlotProps } from '@/ads/native-ads.types';
import type { DashboardActivityConfig } from '@/config/activities';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import { withoutAbout } from '@/config/testing/config-variants';

import { cardLookOf } from './cards/card-look';
import { CardView } from './CardView';
import { DashboardScreen } from './DashboardScreen';

// Melody Box's dashboards, drawn whichever app's pictures the build bundles.
jest.mock('@/config/build/asset-catalog', () =>
  jest.requireActual('@/config/testing/any-asset-catalog'),
);
// Melody Box: a root dashboard of tiles and a content dashboard of every card kind.
const config = melodyBoxConfig();
/**
 * Both dashboards are picked by position, so reordering the config's activities breaks these tests
 * or points them at another screen.
 */
const content = config.activities[5]!.activity as DashboardActivityConfig;
const root = config.activities[4]!.activity as DashboardActivityConfig;
const look = cardLookOf(config.theme, undefined);

/**
 * Fails from an effect, not while rendering, because `onFailed` sets state in the dashboard above
 * it.
 */
function FailingSlot({ onFailed }: NativeAdSlotProps) {
  useEffect(() => onFailed(), [onFailed]);
  return null;
}

describe('DashboardScreen', () => {
  it('drops the cards whose native ad fails, and a new screen of the same dashboard shows them again', async () => {
    // `renderSlot` reads this at each call, so flipping it later changes what the second screen
    // gets from the same services.
    let failing = true;
    const services = testServices(
      {
        nativeAds: {
          renderSlot: (_d, props) => (failing ? <FailingSlot {...props} /> : undefined),
        },
      },
      config,
    );
    const first = render(
      <InShell services={services} screen={() => <DashboardScreen activity={content} />} />,
    );
    await act(async () => {});
    expect(screen.queryAllByTestId('native-ad-card')).toHaveLength(0);
    // Cards of other kinds must survive the removal of the ads around them.
    expect(screen.getByLabelText('Online Playlist 01')).toBeTruthy();
    expect(screen.getByLabelText('Support Us')).toBeTruthy();
    // The services are kept and only the screen goes. That the ads return below shows that
    // removals live in the screen's state, not in the shared card list.
    first.unmount();

    failing = false;
    render(<InShell services={services} screen={() => <DashboardScreen activity={content} />} />);
    await act(async () => {});
    expect(screen.getAllByTestId('native-ad-card')).toHaveLength(2);
  });

  it('without a slot a native card shows its picture only', async () => {
    render(
      <InShell
        services={testServices({}, config)}
        screen={() => <DashboardScreen activity={content} />}
      />,
    );
    await act(async () => {});
    expect(screen.getAllByTestId('native-ad-card')).toHaveLength(2);
  });

  it('a tile opens its activity through the navigation controller', async () => {
    const services = testServices({}, config);
    render(<InShell services={services} screen={() => <DashboardScreen activity={root} />} />);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Browse'));
    await act(async () => {});
    // The whole log is compared, so a tap that recorded a second event would fail as well.
    expect(services.events.log).toEqual(['v3-navigation']);
  });

  it('a link that nothing can open is reported as "Could not launch " + the address', async () => {
    const reports: unknown[] = [];
    const services = testServices(
      {
        urlLauncher: { canLaunch: async () => false, launchExternal: async () => true },
        crashReporter: {
          init: async () => {},
          configureScope: () => {},
          captureException: async (e) => void reports.push(e),
        },
      },
      config,
    );
    // The card is drawn by `CardView` alone, without the dashboard around it; the link's own press
    // handler is what is under test.
    const link = services.dashboardCards.cardsOf(content).find((c) => c.kind === 'link')!;
    render(
      <InShell
        services={services}
        screen={() => <CardView card={link} width={400} look={look} onFailed={() => {}} />}
      />,
    );
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Support Us'));
    // Lets the refused launch reject and its `catch` hand the error to the reporter.
    await act(async () => {});
    // `String` of an Error puts its name before the message, hence `toContain` and not an exact
    // match.
    expect(String(reports[0])).toContain(
      'Could not launch https://play.google.com/store/apps/details?id=com.melodybox.playlists',
    );
  });
});

describe('an app without an About screen', () => {
  // A dashboard with both a toolbar and a drawer.
  const hub: DashboardActivityConfig = { ...content, toolbarLeading: 'drawer' };
  it.each([
    ['with About', config, 2],
    ['without About', withoutAbout(config), 0],
  ] as const)(
    '%s: the toolbar and the drawer offer About only when it exists',
    async (_, config, shown) => {
      render(
        <InShell
          services={testServices({}, config)}
          screen={() => <DashboardScreen activity={hub} />}
        />,
      );
      await act(async () => {});
      // The drawer has to be open before counting: the expected 2 is one About in the toolbar and
      // one in the drawer.
      fireEvent.press(screen.getByLabelText('Open navigation menu'));
      expect(await screen.findByLabelText('Navigation menu')).toBeTruthy();
      expect(screen.queryAllByLabelText('About')).toHaveLength(shown);
    },
  );
});
