import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityScreenFrame } from '@/frame/ActivityScreenFrame';
import { useAppServices } from '@/services/app-services';
import type { ToolbarAction } from '@/frame/toolbar/toolbar-actions';
import type { AudioPlayerController } from '@/audio/audio-player-controller';
import type { AudioServices } from '@/audio/audio-services';
import { setAsToolbarAction } from '@/screens/player/set-as-actions';
import type { RingtoneKind } from '@/audio/system-sound/ringtone-kind';
import { setSystemSound } from '@/audio/system-sound/set-system-sound';
import type { AudioPlayerActivityConfig } from '@/config/activities';
import { type Readable, useSelector } from '@/lib/use-store';

import { PlayerPage } from './PlayerPage';
import { useAudioServices } from './use-audio-services';
import { usePlayerController } from './use-player-controller';

/**
 * The page of an audio player activity: the frame (toolbar, background, banner) with the
 * player inside, and the set-as toolbar actions while the tracks are loaded. Keyed by the
 * playlist's route, so another playlist gets a fresh controller.
 */
export function PlayerScreen({ activity }: { activity: AudioPlayerActivityConfig }) {
  const audio = useAudioServices(useAppServices().audio);
  // Opened before the audio platform is in: the screen's space stays empty, as while the
  // screen's own code loads.
  if (audio === undefined) return <View style={styles.fill} />;
  return <PlayerRoute key={activity.route} activity={activity} audio={audio} />;
}

function PlayerRoute({
  activity,
  audio,
}: {
  activity: AudioPlayerActivityConfig;
  audio: AudioServices;
}) {
  const controller = usePlayerController(audio, activity);
  const actions = useSetAsActions(activity, controller, audio);
  return (
    <ActivityScreenFrame activity={activity} actions={actions}>
      <PlayerPage activity={activity} controller={controller} />
    </ActivityScreenFrame>
  );
}

const NO_ACTIONS: readonly ToolbarAction[] = [];
const NOTHING_RUNNING: Readable<RingtoneKind | undefined> = {
  value: undefined,
  subscribe: () => () => {},
};
const same = <T,>(value: T) => value;

/** Whether the screen is still mounted, for work that outlives a render. */
class MountFlag {
  private on = true;

  /** For an effect: on now, off at the clean-up. */
  track(): () => void {
    this.on = true;
    return () => {
      this.on = false;
    };
  }

  isOn(): boolean {
    return this.on;
  }
}

function useSetAsActions(
  activity: AudioPlayerActivityConfig,
  controller: AudioPlayerController,
  audio: AudioServices,
): readonly ToolbarAction[] {
  const { snackBars } = useAppServices();
  const systemSound = audio.systemSound;
  const loaded = useSelector(controller.state, (s) => s.tracksStatus === 'tracksLoaded');
  const running = useSelector(systemSound?.setting.running ?? NOTHING_RUNNING, same);
  const [mounted] = useState(() => new MountFlag());
  useEffect(() => mounted.track(), [mounted]);
  return useMemo(() => {
    if (!loaded || systemSound === undefined) return NO_ACTIONS;
    const action = setAsToolbarAction(
      activity,
      (kind, closeMenu, close) =>
        // One setting at a time: a tap while one runs starts nothing.
        controller.detach(
          systemSound.setting.run(kind, () =>
            setSystemSound(
              systemSound,
              {
                state: () => controller.state.value,
                snackBars: () => snackBars,
                isMounted: () => mounted.isOn(),
                closeTopRoute: () => close?.(),
              },
              kind,
              closeMenu,
            ),
          ),
          'setSystemSound',
        ),
      running,
    );
    return [action];
  }, [loaded, systemSound, activity, controller, snackBars, mounted, running]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
