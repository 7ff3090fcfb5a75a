import type { Clock } from '@/lib/clock';

import type { AudioEngineFactory } from './audio-engine.types';
import type { MediaSessionService } from './media-session.types';
import type { RemoteCommandRouter } from './native-remote-command-router';

/** The audio adapters of one platform, as the composition root hands them to the audio code. */
export interface AudioPlatform {
  /** Makes the engine player of each new handler. */
  readonly createEngine: AudioEngineFactory;
  /** The background media-session service. */
  readonly mediaSession: MediaSessionService;
}

export interface AudioPlatformOptions {
  readonly clock?: Clock;
  /** Where failures inside the adapters are written (a developer log line). */
  readonly log?: (...parts: unknown[]) => void;
  /**
   * Phone only: the router of remote commands, for a composition root that registered the
   * playback service itself (`registerPlaybackService`) at process start, as the app's entry
   * does. Without it the platform makes a router and registers the playback service when it
   * is created: too late for a process the player service started on its own, whose headless
   * task runs once, right after the bundle.
   */
  readonly remoteCommands?: RemoteCommandRouter;
}

/** `create-audio-platform.ts` (phone) and `create-audio-platform.web.ts` (web preview). */
export type CreateAudioPlatform = (options?: AudioPlatformOptions) => AudioPlatform;
