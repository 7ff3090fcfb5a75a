import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MD2DarkTheme, PaperProvider } from 'react-native-paper';

import { type AudioServices, builtAudioAccess } from '@/audio/audio-services';
import { SystemSoundSetting } from '@/audio/system-sound/system-sound-setting';
import type { AudioPlayerActivityConfig } from '@/config/activities';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import { recordingLogChannels } from '@/lib/logging';
import { InShell, testServices } from '@/frame/testing/test-services';

import { PlayerScreen } from './PlayerScreen';

// Melody Box's first playlist, played whichever app's tracks the build bundles.
jest.mock('@/config/build/asset-catalog', () =>
  jest.requireActual('@/config/testing/any-asset-catalog'),
);
const config = melodyBoxConfig();
const player01 = config.activities.flatMap((e) =>
  e.kind === 'audioPlayer' ? [e.activity] : [],
)[0] as AudioPlayerActivityConfig;

function renderPlayer(activity: AudioPlayerActivityConfig, answer: boolean | Promise<boolean>) {
  const calls: string[] = [];
  const systemSound: AudioServices['systemSound'] = {
    plugin: {
      setFromAsset: async (kind, path) => {
        calls.push(`${kind} ${path}`);
        return answer;
      },
      setFromUrl: async () => answer,
    },
    storagePermission: { request: async () => undefined },
    deviceInfo: { androidApiLevel: async () => 30 },
    logs: recordingLogChannels(),
    setting: new SystemSoundSetting(),
  };
  const base = testServices({}, config);
  const services = testServices(
    { audio: builtAudioAccess({ ...base.audio.loaded()!, systemSound }) },
    config,
  );
  const app = (screenShown: boolean) => (
    <PaperProvider theme={MD2DarkTheme}>
      <InShell
        services={services}
        screen={() => (screenShown ? <PlayerScreen activity={activity} /> : null)}
      />
    </PaperProvider>
  );
  const { rerender } = render(app(true));
  return { calls, closeScreen: () => rerender(app(false)) };
}

/** An answer of the plug-in that arrives when the test says so. */
function later<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = () => act(async () => {});
/** Lets what a test started animating (a notice, the play button) end inside React's act. */
const animationsDone = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

describe('player screen toolbar', () => {
  afterEach(animationsDone);

  it('offers "Set as..." once the tracks are loaded; a chosen kind is set and reported', async () => {
    const { calls } = renderPlayer(player01, true);
    await settle();
    fireEvent.press(screen.getByLabelText('Set as...'));
    fireEvent.press(screen.getByLabelText('Set as notification'));
    await settle();
    expect(calls).toEqual(['notification downloaded_assets/playlist_01/morning_dew.mp3']);
    expect(screen.getByText('Notification set')).toBeTruthy();
    expect(screen.queryByLabelText('Set as alarm')).toBeNull();
  });

  it('shows the standard error when the plug-in answers false', async () => {
    renderPlayer(player01, false);
    await settle();
    fireEvent.press(screen.getByLabelText('Set as...'));
    fireEvent.press(screen.getByLabelText('Set as ringtone'));
    await settle();
    expect(screen.getByText('Error. Something went wrong')).toBeTruthy();
  });

  it('reports a success that arrives after the screen has closed', async () => {
    const answer = later<boolean>();
    const player = renderPlayer(player01, answer.promise);
    await settle();
    fireEvent.press(screen.getByLabelText('Set as...'));
    fireEvent.press(screen.getByLabelText('Set as ringtone'));
    await settle();
    player.closeScreen();
    await settle();
    expect(screen.queryByTestId('player-body')).toBeNull();
    await act(async () => answer.resolve(true));
    expect(screen.getByText('Ringtone set')).toBeTruthy();
  });

  it('while one setting runs, the list shows its progress and another tap starts nothing', async () => {
    const answer = later<boolean>();
    const { calls } = renderPlayer(player01, answer.promise);
    await settle();
    fireEvent.press(screen.getByLabelText('Set as...'));
    fireEvent.press(screen.getByLabelText('Set as ringtone'));
    await settle();
    expect(screen.getByTestId('ringtone-progress')).toBeTruthy();
    expect(screen.getByLabelText('Set as ringtone')).toHaveProp('accessibilityState', {
      busy: true,
      disabled: true,
    });
    fireEvent.press(screen.getByLabelText('Set as alarm'));
    fireEvent.press(screen.getByLabelText('Set as ringtone'));
    await settle();
    expect(calls).toEqual(['ringtone downloaded_assets/playlist_01/morning_dew.mp3']);
    await act(async () => answer.resolve(true));
    expect(screen.getByText('Ringtone set')).toBeTruthy();
    // Done: the list has closed, and the next choice runs.
    expect(screen.queryByTestId('ringtone-progress')).toBeNull();
    fireEvent.press(screen.getByLabelText('Set as...'));
    fireEvent.press(screen.getByLabelText('Set as alarm'));
    await settle();
    expect(calls).toHaveLength(2);
  });

  it('offers nothing to set while there are no tracks', async () => {
    renderPlayer({ ...player01, playlist: { tracks: [] } }, true);
    await settle();
    expect(screen.getByText('No audio tracks found')).toBeTruthy();
    expect(screen.queryByLabelText('Set as...')).toBeNull();
  });
});
