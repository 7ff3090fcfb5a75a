import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AudioHandlerHolder } from '@/audio/audio-handler-holder';
import type { AudioPlayerController } from '@/audio/audio-player-controller';
import type { Playlist } from '@/config/audio-records';
import type { AppTheme, Colour } from '@/config/theme';
import type { Clock } from '@/lib/clock';
import { useSelector } from '@/lib/use-store';

import { ErrorCard } from './ErrorCard';
import { ErrorSnackBar } from './ErrorSnackBar';
import { playerPalette } from './player-palette';
import { selectBodyForm } from './player-rules';
import { type ControlsPlace, PlayerLayout } from './PlayerLayout';

export interface PlayerBodyProps {
  readonly controller: AudioPlayerController;
  readonly playlist: Playlist;
  readonly holder: AudioHandlerHolder;
  readonly theme: AppTheme;
  /** The opaque colour behind the body, when known (see `playerPalette`). */
  readonly backdrop?: Colour | undefined;
  readonly clock: Clock;
  /** Told where the player's controls begin in the window (undefined while none show). */
  readonly onControlsTop?: (windowTop: number | undefined) => void;
}

/**
 * The player screen's body, by the state of loading the tracks: the player, an error card
 * with "Try again", or a spinner. Playback errors show in a snack bar over any of them, above
 * the player's controls.
 */
export function PlayerBody({
  controller,
  playlist,
  holder,
  theme,
  backdrop,
  clock,
  onControlsTop,
}: PlayerBodyProps) {
  const form = useSelector(controller.state, selectBodyForm);
  const palette = useMemo(() => playerPalette(theme, backdrop), [theme, backdrop]);
  const [controls, setControls] = useState<ControlsPlace | undefined>(undefined);
  const placed = (place: ControlsPlace) => {
    setControls(place);
    onControlsTop?.(place.windowTop);
  };
  return (
    <View style={styles.fill} testID="player-body">
      {form === 'player' ? (
        <PlayerLayout
          controller={controller}
          holder={holder}
          palette={palette}
          clock={clock}
          onControlsPlaced={placed}
        />
      ) : form === 'error' ? (
        <ErrorCard
          controller={controller}
          palette={palette}
          onRetry={() => controller.detach(controller.retry(playlist), 'retry')}
        />
      ) : (
        <CentredSpinner colour={palette.icon} />
      )}
      <ErrorSnackBar
        controller={controller}
        clock={clock}
        bottom={form === 'player' ? (controls?.aboveBottom ?? 0) : 0}
      />
    </View>
  );
}

export function CentredSpinner({ colour }: { colour?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="player-loading" size="large" color={colour} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
