/*
 * Checks that the toolbar record is derived without altering its source, and that the lookup goes
 * by kind and route. The tests share one About record, looked up while the file loads, so a
 * fixture lacking "/about" fails them all.
 */
import type { AboutActivityConfig } from '@/config/activities';
import type { AppConfig } from '@/config/app-config';
import { fixtureConfig } from '@/config/testing/fixture-config';

import { findAboutActivity, webPageActivity } from './web-page-route';

const config = fixtureConfig();
const about = findAboutActivity(config, '/about');

describe('the web page toolbar record', () => {
  it('is a copy of the About record with a back button and its actions', () => {
    const copy = webPageActivity(about);
    expect(copy).not.toBe(about);
    expect(copy.toolbarLeading).toBe('backButton');
    // `toBe` holds because the spread is shallow: both records share one actions array.
    expect(copy.toolbarActions).toBe(about.actions);
    expect(about.toolbarLeading).toBe('null');
  });

  it('leaves every other field as it was, so the title stays "About"', () => {
    // Both toolbar fields are dropped from each side, so a change to any other field fails the
    // comparison.
    const { toolbarLeading: _l, toolbarActions: _a, ...rest } = webPageActivity(about);
    const { toolbarLeading: _ol, toolbarActions: _oa, ...original } = about;
    expect(rest).toEqual(original);
    expect(rest.title).toBe('About');
    expect(rest.kind).toBe('about');
  });

  it('carries the actions of an About record that has some', () => {
    const actions = [
      {
        id: 'share',
        label: 'Share',
        icon: { codePoint: 61920, fontFamily: 'FontAwesome5Solid' as const },
      },
    ];
    // The empty `toolbarActions` differs from `actions`, so merely passing the old field through
    // would fail.
    const withActions: AboutActivityConfig = { ...about, actions, toolbarActions: [] };
    expect(webPageActivity(withActions).toolbarActions).toEqual(actions);
  });
});

describe('findAboutActivity', () => {
  it('finds the About record by its route', () => {
    expect(about.route).toBe('/about');
    expect(about.termsUrl).toBe('https://example.com/terms');
  });

  // The initial route is refused too: a route counts only if an entry of kind 'about' has it.
  it.each(['/missing', config.initialRoute])(
    'refuses a route without an About record: %s',
    (route) => {
      expect(() => findAboutActivity(config, route)).toThrow(
        `No About activity has the route ${route}`,
      );
    },
  );

  it('takes the first About record of a route', () => {
    const second = { ...about, accountName: 'Someone Else' };
    // The second record is appended, so the loop returns 'Example Studio' before reaching 'Someone
    // Else'.
    const doubled: AppConfig = {
      ...config,
      activities: [
        ...config.activities,
        { kind: 'about', typeKey: 'about_activity', cards: {}, activity: second },
      ],
    };
    expect(findAboutActivity(doubled, '/about').accountName).toBe('Example Studio');
  });
});
