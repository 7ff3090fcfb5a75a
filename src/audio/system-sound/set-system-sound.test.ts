import { recordingLogChannels } from '@/lib/logging';

import { INITIAL_AUDIO_PLAYER_STATE } from '../audio-player-state';
import { NetworkSocketError, PlatformChannelError } from '../failure-kinds';
import { items } from '../testing/audio-test-world';
import {
  ENTRY_TEXT,
  RESULT_LABEL,
  RINGTONE_KINDS,
  type RingtoneKind,
  successText,
} from './ringtone-kind';
import { setSystemSound } from './set-system-sound';
import type { SystemSoundPlugin } from './system-sound-plugin.types';

const ASSET = 'asset:///downloaded_assets/playlist_01/morning_dew.mp3';
const WEB = 'https://archive.org/download/x/track.mp3';
const PERMISSION = new PlatformChannelError(
  'ERR_PERMISSION',
  'com.melodybox.playlists was not granted  this permission: android.permission.WRITE_SETTINGS.',
);

type Answer = boolean | Error;

/** A fake plug-in answering `answer`, and a screen that records what it shows. */
function world(options: { answer?: Answer; apiLevel?: number; mountedAfterCall?: boolean } = {}) {
  const calls: string[] = [];
  const shown: string[] = [];
  let mounted = true;
  const answer = async (): Promise<boolean> => {
    mounted = options.mountedAfterCall ?? true;
    const a = options.answer ?? true;
    if (a instanceof Error) throw a;
    return a;
  };
  const plugin: SystemSoundPlugin = {
    setFromAsset: (kind, path) => {
      calls.push(`asset ${kind} ${path}`);
      return answer();
    },
    setFromUrl: (kind, url) => {
      calls.push(`url ${kind} ${url}`);
      return answer();
    },
  };
  const logs = recordingLogChannels();
  const services = {
    plugin,
    storagePermission: {
      request: async () => {
        calls.push('storage permission');
        return 'denied';
      },
    },
    deviceInfo: { androidApiLevel: async () => options.apiLevel ?? 30 },
    logs,
  };
  const run = (id: string, kind: RingtoneKind, closeMenu = false) =>
    setSystemSound(
      services,
      {
        state: () => ({ ...INITIAL_AUDIO_PLAYER_STATE, tracks: items('x', id), currentIndex: 1 }),
        snackBars: () => ({ show: (m) => shown.push(m) }),
        isMounted: () => mounted,
        closeTopRoute: () => calls.push('close menu'),
      },
      kind,
      closeMenu,
    );
  return { calls, shown, logs, run };
}

describe('RingtoneKind texts', () => {
  it('lists the kinds in order', () => {
    expect(RINGTONE_KINDS).toEqual(['ringtone', 'notification', 'alarm']);
  });

  it.each<[RingtoneKind, string, string, string]>([
    ['ringtone', 'Set as ringtone', 'Ringtone', 'Ringtone set'],
    ['notification', 'Set as notification', 'Notification', 'Notification set'],
    ['alarm', 'Set as alarm', 'Alarm', 'Alarm set'],
  ])('%s: "%s", "%s", "%s"', (kind, entry, label, success) => {
    expect([ENTRY_TEXT[kind], RESULT_LABEL[kind], successText(kind)]).toEqual([
      entry,
      label,
      success,
    ]);
  });
});

describe('setSystemSound', () => {
  it.each<[string, Answer, string[], string[]]>([
    ['the plug-in answers true', true, ['Alarm set'], []],
    [
      'the plug-in answers false',
      false,
      ['Error. Something went wrong'],
      ['debug: Ringtone not set. setRingtone() result: false'],
    ],
    ['the settings permission is missing', PERMISSION, [], []],
    [
      'another platform error',
      new PlatformChannelError('ERR_FILE', 'No such file'),
      ['Error. Something went wrong'],
      ['debug: Ringtone set exception: No such file'],
    ],
    [
      'the download fails',
      new NetworkSocketError('Connection refused'),
      ['Error. Something went wrong'],
      ['debug: Ringtone set exception: NetworkSocketError: Connection refused'],
    ],
  ])('when %s', async (_, answer, shown, lines) => {
    const w = world({ answer });
    await w.run(ASSET, 'alarm');
    expect(w.shown).toEqual(shown);
    expect(w.logs.lines).toEqual(lines);
  });

  it.each<[string, Answer, string[]]>([
    ['a success', true, ['Ringtone set']],
    ['a failure', false, []],
    ['an error', new PlatformChannelError('E', 'boom'), []],
  ])('after the screen closed shows %s only if it is a success', async (_, answer, shown) => {
    const w = world({ answer, mountedAfterCall: false });
    await w.run(ASSET, 'ringtone', true);
    expect(w.shown).toEqual(shown);
    expect(w.calls).not.toContain('close menu');
  });

  it.each([
    ['an asset track', ASSET, 'asset notification downloaded_assets/playlist_01/morning_dew.mp3'],
    ['a web track', WEB, `url notification ${WEB}`],
    ['a plain http track', 'http://example.org/a.mp3', 'url notification http://example.org/a.mp3'],
  ])('hands %s to the plug-in by its kind of source', async (_, id, call) => {
    const w = world();
    await w.run(id, 'notification');
    expect(w.calls).toEqual([call]);
  });

  it.each([
    [28, true],
    [29, false],
    [33, false],
  ])(
    'at API level %i asks for storage permission first: %s, going on when refused',
    async (level, asks) => {
      const w = world({ apiLevel: level });
      await w.run(ASSET, 'ringtone');
      expect(w.calls[0] === 'storage permission').toBe(asks);
      expect(w.shown).toEqual(['Ringtone set']);
    },
  );

  it('closes the popup list when asked and still mounted', async () => {
    const w = world();
    await w.run(ASSET, 'ringtone', true);
    expect(w.calls.at(-1)).toBe('close menu');
  });

  it('reports a failing API level query as an error, never raising', async () => {
    const w = world();
    const services = {
      plugin: { setFromAsset: jest.fn(), setFromUrl: jest.fn() },
      storagePermission: { request: jest.fn() },
      deviceInfo: { androidApiLevel: () => Promise.reject(new Error('no Android')) },
      logs: w.logs,
    };
    const shown: string[] = [];
    await expect(
      setSystemSound(
        services,
        {
          state: () => ({ ...INITIAL_AUDIO_PLAYER_STATE, tracks: items(ASSET) }),
          snackBars: () => ({ show: (m) => shown.push(m) }),
          isMounted: () => true,
          closeTopRoute: () => {},
        },
        'ringtone',
      ),
    ).resolves.toBeUndefined();
    expect(shown).toEqual(['Error. Something went wrong']);
    expect(w.logs.lines).toEqual(['debug: Ringtone set exception: Error: no Android']);
  });
});
