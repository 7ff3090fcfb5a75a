import { useAppServices } from '@/shell/app-services';
import type { AudioPlayerController } from '@/audio/audio-player-controller';
import type { AudioPlayerActivityConfig } from '@/config/activities';
import { themeOf } from '@/config/app-config';

import { PlayerBody } from './PlayerBody';
import type { ScreenSnackBars } from './snack-bar-host';
import { usePlayerController } from './use-player-controller';

/**
 * The player screen's body with its controller (its own, unless the screen hands one in).
 * Key it by the playlist's route so that another playlist gets a fresh controller.
 */
export function PlayerPage({
  activity,
  controller,
  notices,
}: {
  activity: AudioPlayerActivityConfig;
  controller?: AudioPlayerController;
  notices?: ScreenSnackBars;
}) {
  return controller === undefined ? (
    <OwnController activity={activity} notices={notices} />
  ) : (
    <Body activity={activity} controller={controller} notices={notices} />
  );
}

function OwnController(props: { activity: AudioPlayerActivityConfig; notices?: ScreenSnackBars }) {
  const services = useAppServices();
  const controller = usePlayerController(services.audio, props.activity);
  return <Body {...props} controller={controller} />;
}

function Body({
  activity,
  controller,
  notices,
}: {
  activity: AudioPlayerActivityConfig;
  controller: AudioPlayerController;
  notices?: ScreenSnackBars;
}) {
  const services = useAppServices();
  return (
    <PlayerBody
      controller={controller}
      playlist={activity.playlist}
      holder={services.audio.holder}
      theme={themeOf(services.config, activity)}
      clock={services.clock}
      {...(notices === undefined ? {} : { notices })}
    />
  );
}
