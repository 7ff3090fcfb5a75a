import { useEffect, useState } from 'react';

import type { AudioServices } from '@/audio/audio-services';
import { AudioPlayerController } from '@/audio/audio-player-controller';
import type { AudioPlayerActivityConfig } from '@/config/activities';

/**
 * The controller of a player screen: made when the screen opens and told to load the
 * activity's playlist; closed when the screen goes, while playback continues. Key the
 * component by the playlist's route so that another playlist gets a fresh controller.
 */
export function usePlayerController(
  audio: AudioServices,
  activity: AudioPlayerActivityConfig,
): AudioPlayerController {
  const [controller] = useState(() => new AudioPlayerController(audio, activity.route));
  useEffect(() => () => void controller.close(), [controller]);
  useEffect(() => {
    controller.detach(controller.loadTracks(activity.playlist), 'loadTracks');
  }, [controller, activity.playlist]);
  return controller;
}
