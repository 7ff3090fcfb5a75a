/*
 * Checks which buttons the toolbar draws and in what order, whether a configured action runs or is
 * disabled, and which way the back arrows point. The first two groups render a whole screen frame
 * inside the shell, so the path from activity configuration to buttons is covered. The direction
 * tests render the row alone under a direction context and move its search into searching mode by
 * hand.
 */
import { LocaleDirContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { AboutActivityConfig, ActivityConfig } from '@/config/activities';
import { appConfig } from '@/config/build/app-config';
import { createScreenSearch } from '@/screens/search/activity-search';
import { darkTheme, dashboardActivity, playerActivity } from '@/screens/search/test-fixtures';
import { webPageActivity } from '@/screens/web-page/web-page-activity';

import { ActivityScreenFrame } from '../ActivityScreenFrame';
import { InShell, testServices } from '../testing/test-services';
import { ToolbarRow } from './ToolbarRow';

const SHARE = {
  id: 'share',
  label: 'Share',
  icon: { codePoint: 61540, fontFamily: 'FontAwesome5Solid' },
} as const;
/**
 * Taken from the app's real configuration, so these cases need it to hold an About activity.
 */
const about = appConfig().activities.find((e) => e.kind === 'about')!
  .activity as AboutActivityConfig;

/**
 * Returns the accessibility labels of the buttons in tree order, which lets one comparison check
 * both presence and order.
 */
async function renderFrame(activity: ActivityConfig, effects?: Record<string, () => void>) {
  render(
    <InShell
      services={testServices()}
      screen={() => (
        <ActivityScreenFrame activity={activity} actionEffects={effects}>
          <Text>body</Text>
        </ActivityScreenFrame>
      )}
    />,
  );
  // Lets pending promises and the updates they cause settle before the buttons are read.
  await act(async () => {});
  return screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
}

describe('toolbar row', () => {
  // At most three actions appear in a case, below the four at which an overflow button would
  // replace some of them. The last two cases also show that neither the About screen nor its web
  // page offers About again.
  it.each<[string, ActivityConfig, string[]]>([
    [
      'a searching screen with a configured action',
      { ...dashboardActivity('/d', 'D'), showToolbar: true, toolbarActions: [SHARE] },
      ['Search', 'Share', 'About'],
    ],
    [
      'a player with a configured action',
      { ...playerActivity('/p', 'P', []), toolbarActions: [SHARE] },
      ['Share', 'About'],
    ],
    ['the About screen with actions', { ...about, actions: [SHARE] }, ['Share']],
    [
      'the web page of an About record with actions',
      webPageActivity({ ...about, actions: [SHARE] }),
      ['Share'],
    ],
  ])('draws the configured actions in order: %s', async (_, activity, expected) => {
    expect(await renderFrame(activity)).toEqual(expected);
  });

  it("runs a configured action's effect, and announces one without an effect as disabled", async () => {
    const pressed: string[] = [];
    const activity = { ...playerActivity('/p', 'P', []), toolbarActions: [SHARE] };
    await renderFrame(activity, { share: () => pressed.push('share') });
    fireEvent.press(screen.getByLabelText('Share'));
    expect(pressed).toEqual(['share']);
    screen.unmount();

    // The same activity without an effects map: Share keeps its place in the row but can't be
    // pressed.
    await renderFrame(activity);
    expect(screen.getByLabelText('Share')).toBeDisabled();
  });

  describe('back arrows follow the direction of the app', () => {
    // Finds the arrow by glyph name inside the labelled button and flattens its style, since the
    // flip sits in a nested style array. A glyph without a transform yields "[]" and counts as not
    // flipped.
    const flipped = (label: string) => {
      const glyph = screen.getByLabelText(label).findAll((n) => n.props.name === 'arrow-back')[0]!;
      const style = StyleSheet.flatten(glyph.props.style) ?? {};
      return JSON.stringify(style.transform ?? []).includes('"scaleX":-1');
    };

    // The direction comes from the context alone, so both cases run without touching the
    // platform's own right-to-left flag.
    it.each([
      ['rtl', true],
      ['ltr', false],
    ] as const)('%s', (direction, mirrored) => {
      const activity = dashboardActivity('/d', 'D');
      const search = createScreenSearch([activity], activity.searchType);
      render(
        <LocaleDirContext.Provider value={direction}>
          <ToolbarRow
            activity={activity}
            theme={darkTheme}
            leading="back"
            onLeading={() => {}}
            actions={[]}
            search={search}
          />
        </LocaleDirContext.Provider>,
      );
      expect(flipped('Back')).toBe(mirrored);
      // Searching removes the row's own controls. The label lookup accepts exactly one match, so
      // the next check would also fail if the row's back button were still there.
      act(() => search.mode.enter());
      // the search field's own back arrow
      expect(flipped('Back')).toBe(mirrored);
    });
  });
});
