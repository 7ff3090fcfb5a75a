import { useAppServices } from '@/shell/app-services';
import type { AudioPlayerController } from '@/audio/audio-player-controller';
import type { AudioPlayerActivityConfig } from '@/config/activities';
import { themeOf } from '@/config/app-config';

import { PlayerBody } from './PlayerBody';
import { usePlayerController } from './use-player-controller';

/**
 * The player screen's body with its controller (its own, unless the screen hands one in).
 * Key it by the playlist's route so that another playlist gets a fresh controller.
 */
export function PlayerPage({
  activity,
  controller,
}: {
  activity: AudioPlayerActivityConfig;
  controller?: AudioPlayerController;
}) {
  return controller === undefined ? (
    <OwnController activity={activity} />
  ) : (
    <Body activity={activity} controller={controller} />
  );
}

function OwnController(props: { activity: AudioPlayerActivityConfig }) {
  const services = useAppServices();
  const controller = usePlayerController(services.audio, props.activity);
  return <Body {...props} controller={controller} />;
}

function Body({
  activity,
  controller,
}: {
  activity: AudioPlayerActivityConfig;
  controller: AudioPlayerController;
}) {
  const services = useAppServices();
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
