import { useEffect, useState } from 'react';

import { useAppServices } from '@/shell/app-services';
import { AudioPlayerController } from '@/audio/audio-player-controller';
import type { AudioPlayerActivityConfig } from '@/config/activities';
import { themeOf } from '@/config/app-config';

import { PlayerBody } from './PlayerBody';

/**
 * The player screen's body with its controller: made when the page opens and told to load
 * the activity's playlist; closed when the page goes, while playback continues. Key it by
 * the playlist's route so that another playlist gets a fresh controller.
 */
export function PlayerPage({ activity }: { activity: AudioPlayerActivityConfig }) {
  const services = useAppServices();
  const [controller] = useState(() => new AudioPlayerController(services.audio, activity.route));
  useEffect(() => () => void controller.close(), [controller]);
  useEffect(() => {
    void controller.loadTracks(activity.playlist);
  }, [controller, activity.playlist]);
  return (
    <PlayerBody
      controller={controller}
      playlist={activity.playlist}
      holder={services.audio.holder}
      theme={themeOf(services.config, activity)}
      clock={services.clock}
    />
  );
}
