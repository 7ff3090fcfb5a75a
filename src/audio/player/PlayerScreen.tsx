import { useEffect, useState } from 'react';

import { ActivityScreenFrame } from '@/app/ActivityScreenFrame';
import { useAppServices } from '@/app/app-services';
import { AudioPlayerController } from '@/audio/audio-player-controller';
import type { AudioPlayerActivityConfig } from '@/config/activities';
import { themeOf } from '@/config/app-config';

import { PlayerBody } from './PlayerBody';

/**
 * The page of an audio player activity: the frame with the player body inside. The page is
 * keyed by its playlist's route, so another playlist always gets a fresh controller.
 */
export function PlayerScreen({ activity }: { activity: AudioPlayerActivityConfig }) {
  return (
    <ActivityScreenFrame activity={activity}>
      <PlayerPage key={activity.route} activity={activity} />
    </ActivityScreenFrame>
  );
}

/**
 * Makes the screen's controller when the page opens and has it load the playlist; closes it
 * when the page goes. Playback outlives it.
 */
function PlayerPage({ activity }: { activity: AudioPlayerActivityConfig }) {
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
