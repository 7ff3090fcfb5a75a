import { type Subscription, distinctUntilChanged } from 'rxjs';
import TrackPlayer, {
  AndroidAudioContentType,
  AppKilledPlaybackBehavior,
  Capability,
  type UpdateOptions,
} from 'react-native-track-player';

import type { MediaItem } from '@/audio/media-item';

import type {
  AudioHandler,
  AudioServiceSettings,
  MediaSessionService,
} from './media-session.types';
import type { RemoteCommandRouter } from './native-remote-command-router';
import type { TrackPlayerApi } from './track-player-api';

export interface NativeMediaSessionDeps {
  /** Where the playback service sends remote commands; each started handler is attached to it. */
  readonly router: RemoteCommandRouter;
  readonly player?: TrackPlayerApi;
  /** Where failures of metadata updates are written. */
  readonly log?: (...parts: unknown[]) => void;
}

/**
 * The track-player options for the service settings.
 *
 * react-native-track-player 5.0.0-alpha0 draws the notification with Media3's default
 * notification provider and has no options for the notification channel (id, name,
 * description), the small icon, the badge, the ongoing flag or the compact buttons: Media3 uses
 * its own channel ("default_channel_id", named by the Android string resource
 * `default_notification_channel_name`), the drawable `media3_notification_small_icon`, and shows
 * previous, play/pause and next in the compact view, which is the [0, 1, 3] choice of the
 * handler's controls. Those settings are therefore Android resources of the app, not options.
 * Media3 draws no stop button; stop stays a capability for media controllers. A click on the
 * notification always opens the app. What the version does take is set here.
 */
export function trackPlayerOptions(settings: AudioServiceSettings): UpdateOptions {
  const transport = [
    Capability.SkipToPrevious,
    Capability.Play,
    Capability.Pause,
    Capability.Stop,
    Capability.SkipToNext,
  ];
  return {
    capabilities: [
      ...transport,
      Capability.SeekTo,
      Capability.JumpForward,
      Capability.JumpBackward,
    ],
    notificationCapabilities: transport,
    forwardJumpInterval: settings.fastForwardInterval / 1000,
    backwardJumpInterval: settings.rewindInterval / 1000,
    ...(settings.notificationColor === undefined ? {} : { color: settings.notificationColor }),
    android: {
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
      alwaysPauseOnInterruption: false,
    },
  };
}

/** The metadata a queue entry of `item` gets: what the handler learnt after loading. */
export function trackMetadataOf(item: MediaItem): {
  title: string;
  artist?: string;
  album?: string;
  artwork?: string;
  duration?: number;
} {
  return {
    title: item.title,
    ...(item.artist === undefined ? {} : { artist: item.artist }),
    ...(item.album === undefined ? {} : { album: item.album }),
    ...(item.artUri === undefined ? {} : { artwork: item.artUri }),
    ...(item.duration === undefined ? {} : { duration: item.duration / 1000 }),
  };
}

const sameShownItem = (a: MediaItem | undefined, b: MediaItem | undefined): boolean =>
  a?.id === b?.id && a?.artUri === b?.artUri && a?.duration === b?.duration;

/**
 * The phone's media-session service on react-native-track-player: the player is set up once,
 * each start applies the service settings and attaches the new handler to the router that the
 * playback service feeds, and the notification's entry for the current item follows the art
 * and duration the handler publishes for it.
 */
export function createNativeMediaSession(deps: NativeMediaSessionDeps): MediaSessionService {
  const player = deps.player ?? TrackPlayer;
  const log = deps.log ?? (() => {});
  let setUp: Promise<void> | undefined;
  let itemSubscription: Subscription | undefined;

  const setUpOnce = (): Promise<void> => {
    setUp ??= player
      .setupPlayer({
        autoHandleInterruptions: true,
        autoUpdateMetadata: true,
        androidAudioContentType: AndroidAudioContentType.Music,
      })
      .catch((e: unknown) => {
        // A reloaded bundle finds the player of the previous one still running.
        if ((e as { code?: unknown } | null)?.code === 'player_already_initialized') return;
        setUp = undefined;
        throw e;
      });
    return setUp;
  };

  const showItem = async (item: MediaItem): Promise<void> => {
    if (item.artUri === undefined && item.duration === undefined) return;
    const queue = await player.getQueue();
    const metadata = trackMetadataOf(item);
    await Promise.all(
      queue.map((track, index) =>
        track.mediaId === item.id
          ? player.updateMetadataForTrack(index, metadata)
          : Promise.resolve(),
      ),
    );
  };

  const follow = (handler: AudioHandler): void => {
    itemSubscription?.unsubscribe();
    itemSubscription = handler.mediaItem
      .pipe(distinctUntilChanged(sameShownItem))
      .subscribe((item) => {
        if (item === undefined) return;
        showItem(item).catch((e: unknown) => log('Updating the notification metadata failed:', e));
      });
  };

  return {
    async init<H extends AudioHandler>(
      settings: AudioServiceSettings,
      createHandler: () => H,
    ): Promise<H> {
      await setUpOnce();
      await player.updateOptions(trackPlayerOptions(settings));
      const handler = createHandler();
      deps.router.attach(handler);
      follow(handler);
      return handler;
    },
  };
}
