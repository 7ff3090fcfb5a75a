import type { AboutActivityConfig, ActivityConfig } from '@/config/activities';
import { fixtureConfig } from '@/config/testing/fixture-config';
import { dashboardActivity, playerActivity } from '@/config/testing/test-fixtures';
import { webPageActivity } from '@/services/web-page-route';

import { fontAwesomeName } from '@/ui/icons';

import { type ToolbarAction, toolbarActions } from './toolbar-actions';

const SHARE = {
  id: 'share',
  label: 'Share',
  icon: { codePoint: 61540, fontFamily: 'FontAwesome5Solid' },
} as const;
const HELP = {
  id: 'help',
  label: 'Help',
  icon: { codePoint: 61529, fontFamily: 'FontAwesome5Solid' },
} as const;
const about = fixtureConfig().activities.find((e) => e.kind === 'about')!
  .activity as AboutActivityConfig;

const setAs: ToolbarAction = {
  key: 'set-as',
  label: 'Set as...',
  icon: 'music-note',
  onPress: () => {},
};

function labels(activity: ActivityConfig, screen: readonly ToolbarAction[] = []) {
  return toolbarActions(activity, screen, { onSearch: () => {}, onAbout: () => {} }).map(
    (a) => a.label,
  );
}

describe('toolbarActions', () => {
  it.each<[string, ActivityConfig, readonly ToolbarAction[], string[]]>([
    ['a dashboard without own actions', dashboardActivity('/d', 'D'), [], ['Search', 'About']],
    [
      'a dashboard with configured actions',
      { ...dashboardActivity('/d', 'D'), toolbarActions: [SHARE, HELP] },
      [],
      ['Search', 'Share', 'Help', 'About'],
    ],
    [
      'a player with set-as and a configured action',
      { ...playerActivity('/p', 'P', []), toolbarActions: [SHARE] },
      [setAs],
      ['Set as...', 'Share', 'About'],
    ],
    [
      'a searching screen with screen actions',
      { ...dashboardActivity('/d', 'D'), toolbarActions: [HELP] },
      [setAs],
      ['Set as...', 'Search', 'Help', 'About'],
    ],
    ['the About screen of this build', about, [], []],
    ['an About record with actions', { ...about, actions: [HELP] }, [], ['Help']],
    [
      "the web page, which carries the About record's actions",
      webPageActivity({ ...about, actions: [SHARE, HELP] }),
      [],
      ['Share', 'Help'],
    ],
  ])('%s', (_, activity, screen, expected) => {
    expect(labels(activity, screen)).toEqual(expected);
  });

  it("gives a configured action its screen's effect by id, and draws one without an effect disabled", () => {
    const shared: string[] = [];
    const actions = toolbarActions(
      { ...dashboardActivity('/d', 'D'), toolbarActions: [SHARE, HELP] },
      [],
      { onSearch: () => {}, onAbout: () => {}, configured: { share: () => shared.push('share') } },
    );
    const share = actions.find((a) => a.label === 'Share')!;
    const help = actions.find((a) => a.label === 'Help')!;
    expect(share).toMatchObject({ icon: SHARE.icon, iconSet: 'fontAwesome5', disabled: false });
    expect(fontAwesomeName(SHARE.icon)).toBe('share');
    share.onPress();
    expect(shared).toEqual(['share']);
    expect(help).toMatchObject({ icon: HELP.icon, disabled: true });
    expect(fontAwesomeName(HELP.icon)).toBe('question-circle');
  });
});
