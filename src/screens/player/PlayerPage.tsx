import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppServices } from '@/services/app-services';
import type { AudioPlayerController } from '@/audio/audio-player-controller';
import type { AudioServices } from '@/audio/audio-services';
import type { AudioPlayerActivityConfig } from '@/config/activities';
import { themeOf } from '@/config/app-config';

import { useScreenBackdrop } from '@/ui/use-screen-backdrop';

import { PlayerBody } from './PlayerBody';
import { useAudioServices } from './use-audio-services';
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
  const audio = useAudioServices(useAppServices().audio);
  // Until the audio platform is in, the body's space stays empty.
  if (audio === undefined) return <View style={styles.fill} />;
  return <WithController {...props} audio={audio} />;
}

function WithController(props: { activity: AudioPlayerActivityConfig; audio: AudioServices }) {
  const controller = usePlayerController(props.audio, props.activity);
  return <Body activity={props.activity} controller={controller} />;
}

function Body({
  activity,
  controller,
}: {
  activity: AudioPlayerActivityConfig;
  controller: AudioPlayerController;
}) {
  const services = useAppServices();
  const snackBars = services.snackBars;
  const [controlsTop, setControlsTop] = useState<number | undefined>(undefined);
  const { height } = useWindowDimensions();
  const focused = useFocused();
  const theme = themeOf(services.config, activity);
  const backdrop = useScreenBackdrop(theme, activity);
  // While this screen is on top, the app's snack bar keeps above the player's controls.
  useEffect(() => {
    if (!focused || controlsTop === undefined) return;
    snackBars.clearance.set(Math.max(0, height - controlsTop));
    return () => void snackBars.clearance.set(0);
  }, [focused, controlsTop, height, snackBars]);
  return (
    <PlayerBody
      controller={controller}
      playlist={activity.playlist}
      holder={services.audio.holder}
      theme={theme}
      backdrop={backdrop}
      clock={services.clock}
      onControlsTop={setControlsTop}
    />
  );
}

/** Whether the screen is the navigator's top one (always, outside a navigator). */
function useFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
