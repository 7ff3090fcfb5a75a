import { LocaleDirContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { AboutActivityConfig, ActivityConfig } from '@/config/activities';
import { fixtureConfig } from '@/config/testing/fixture-config';
import { createScreenSearch } from '@/frame/search/screen-search';
import { dashboardActivity, playerActivity } from '@/config/testing/test-fixtures';
import { darkTheme } from '@/config/testing/test-theme';
import { webPageActivity } from '@/services/web-page-route';

import { ActivityScreenFrame } from '@/frame/ActivityScreenFrame';
import { InShell, testServices } from '@/frame/testing/test-services';
import { toolbarActions } from './toolbar-actions';
import { ToolbarRow } from './ToolbarRow';

const SHARE = {
  id: 'share',
  label: 'Share',
  icon: { codePoint: 61540, fontFamily: 'FontAwesome5Solid' },
} as const;
const about = fixtureConfig().activities.find((e) => e.kind === 'about')!
  .activity as AboutActivityConfig;

async function renderFrame(activity: ActivityConfig, effects?: Record<string, () => void>) {
  render(
    <InShell
      services={testServices({}, fixtureConfig())}
      screen={() => (
        <ActivityScreenFrame activity={activity} actionEffects={effects}>
          <Text>body</Text>
        </ActivityScreenFrame>
      )}
    />,
  );
  await act(async () => {});
  return screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
}

describe('toolbar row', () => {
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

    await renderFrame(activity);
    expect(screen.getByLabelText('Share')).toBeDisabled();
  });

  it('draws its icons at the theme size 34 in 50 × 50 buttons', () => {
    const activity = { ...dashboardActivity('/d', 'Songs'), showTitle: true };
    const theme = { ...darkTheme, toolbar: { ...darkTheme.toolbar, iconSize: 34 } };
    render(
      <PaperProvider>
        <ToolbarRow
          activity={activity}
          theme={theme}
          leading="back"
          onLeading={() => {}}
          actions={toolbarActions(activity, [], { onSearch: () => {}, onAbout: () => {} })}
        />
      </PaperProvider>,
    );
    for (const label of ['Back', 'Search', 'About']) {
      const button = screen.getByLabelText(label);
      const glyph = button.findAll((n) => typeof n.props.size === 'number')[0]!;
      expect([label, glyph.props.size]).toEqual([label, 34]);
      const box = StyleSheet.flatten(button.props.style);
      expect([label, box.width, box.height]).toEqual([label, 50, 50]);
    }
  });

  it('shows the Search tooltip "Search" on a long press, and a tap still opens the search', () => {
    jest.useFakeTimers();
    const searched: string[] = [];
    const activity = dashboardActivity('/d', 'D');
    render(
      <PaperProvider>
        <ToolbarRow
          activity={activity}
          theme={darkTheme}
          leading="none"
          onLeading={() => {}}
          actions={toolbarActions(activity, [], {
            onSearch: () => searched.push('search'),
            onAbout: () => {},
          })}
        />
      </PaperProvider>,
    );
    expect(screen.queryByText('Search')).toBeNull();
    fireEvent(screen.getByLabelText('Search'), 'longPress');
    expect(screen.getByText('Search')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Search'), 'pressOut');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Search')).toBeNull();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(searched).toEqual(['search']);
    jest.useRealTimers();
  });

  describe('back arrows follow the direction of the app', () => {
    const flipped = (label: string) => {
      const glyph = screen.getByLabelText(label).findAll((n) => n.props.name === 'arrow-back')[0]!;
      const style = StyleSheet.flatten(glyph.props.style) ?? {};
      return JSON.stringify(style.transform ?? []).includes('"scaleX":-1');
    };

    it.each([
      ['rtl', true],
      ['ltr', false],
    ] as const)('%s', async (direction, mirrored) => {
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
      act(() => search.mode.enter());
      // the search field's own back arrow, once the field's code is in
      await screen.findByLabelText('Back');
      expect(flipped('Back')).toBe(mirrored);
    });
  });
});
