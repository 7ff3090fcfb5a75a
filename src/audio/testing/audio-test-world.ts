import type { Clock } from '@/lib/clock';
import { recordingLogChannels } from '@/lib/logging';

import { ActivePlaylistMarker } from '@/audio/active-playlist-marker';
import { AudioHandlerHolder } from '@/audio/audio-handler-holder';
import { playlistServiceSettings } from '@/audio/audio-service-settings';
import type { AudioServices } from '@/audio/audio-services';
import { FakeAudioEngine, type FakeAudioEngineOptions } from '@/audio/testing/fake-audio-engine';
import { FakeMediaSessionService } from '@/audio/testing/fake-media-session';
import type { MediaItem } from '@/audio/media-item';
import { PlaylistAudioHandler } from '@/audio/playlist-audio-handler';

/** A clock that stands still; audio code only reads `now()` from it. */
export function stillClock(now = 1_000): Clock {
  return {
    now: () => now,
    setTimeout: () => undefined,
    clearTimeout: () => {},
    setInterval: () => undefined,
    clearInterval: () => {},
  };
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export function items(...ids: string[]): MediaItem[] {
  return ids.map((id) => ({
    id,
    title: `title of ${id}`,
    album: '',
    artist: 'artist',
    playable: true,
  }));
}

/** One app's worth of audio objects over fakes, with a shared journal of calls. */
export function audioTestWorld(engine: FakeAudioEngineOptions = {}) {
  const journal: string[] = [];
  const engines: FakeAudioEngine[] = [];
  const session = new FakeMediaSessionService(journal);
  const marker = new ActivePlaylistMarker({ setPreferredOrientations: async () => {} });
  const holder = new AudioHandlerHolder();
  const logs = recordingLogChannels();
  const services: AudioServices = {
    marker,
    holder,
    mediaSession: session,
    createEngine: () => {
      const made = new FakeAudioEngine({ ...engine, journal, name: `engine${engines.length}` });
      engines.push(made);
      return made;
    },
    serviceSettings: playlistServiceSettings('com.example.player', 'Player Sounds'),
    logs,
    clock: stillClock(),
  };
  const lastEngine = (): FakeAudioEngine => {
    const last = engines[engines.length - 1];
    if (last === undefined) throw new Error('No engine has been made');
    return last;
  };
  /** A handler built straight on the world, initialised. */
  const handler = async (queue: readonly MediaItem[], initialIndex = 0) => {
    const made = new PlaylistAudioHandler(marker, initialIndex, queue, services);
    await made.ready;
    return { handler: made, engine: lastEngine() };
  };
  return { services, journal, engines, session, marker, holder, logs, lastEngine, handler };
}
