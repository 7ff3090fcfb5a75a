import type { ActivePlaylistMarker } from '@/audio/active-playlist-marker';
import type { AudioHandlerHolder } from '@/audio/audio-handler-holder';
import type { AudioServices } from '@/audio/audio-services';
import { playlistServiceSettings } from '@/audio/audio-service-settings';
import { createCoverPipeline } from '@/audio/cover/create-cover-pipeline';
import { createAudioPlatform } from '@/audio/engine/create-audio-platform';
import type { RemoteCommandRouter } from '@/audio/engine/native-remote-command-router';
import { createSystemSoundPlatform } from '@/audio/system-sound/system-sound-plugin';
import type { SystemSoundSetting } from '@/audio/system-sound/system-sound-setting';
import { systemClock } from '@/lib/clock';
import type { LogChannels } from '@/lib/logging';
import type { DeviceInfo } from '@/platform/device-info.types';

/** What the audio services share with the rest of the app. */
export interface AudioCompositionDeps {
  readonly marker: ActivePlaylistMarker;
  readonly holder: AudioHandlerHolder;
  readonly packageId: string;
  readonly notificationChannel: string;
  readonly logs: LogChannels;
  readonly deviceInfo: DeviceInfo;
  readonly systemSoundSetting: SystemSoundSetting;
  /** Phone: the playback service's router, registered at process start. */
  readonly remoteCommands: RemoteCommandRouter | undefined;
}

/**
 * The audio platform of the player screens: the engine and media session, the cover pipeline
 * and the system-sound plug-in. Built once, when a player first needs it.
 */
export function composeAudioServices(deps: AudioCompositionDeps): AudioServices {
  const { logs } = deps;
  return {
    marker: deps.marker,
    holder: deps.holder,
    ...createAudioPlatform({
      log: logs.developer,
      ...(deps.remoteCommands === undefined ? {} : { remoteCommands: deps.remoteCommands }),
    }),
    serviceSettings: playlistServiceSettings(deps.packageId, deps.notificationChannel),
    logs,
    clock: systemClock,
    coverPipeline: createCoverPipeline(logs.developer),
    systemSound: {
      ...createSystemSoundPlatform(logs.developer),
      deviceInfo: deps.deviceInfo,
      logs,
      setting: deps.systemSoundSetting,
    },
  };
}
