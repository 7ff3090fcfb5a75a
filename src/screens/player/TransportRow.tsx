import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AudioHandlerHolder } from '@/audio/audio-handler-holder';
import type { AudioPlayerController } from '@/audio/audio-player-controller';
import type { AudioPlayerState } from '@/audio/audio-player-state';
import { useSelector } from '@/lib/use-store';

import type { ListAnimation } from './list-animation';
import type { PlayerPalette } from './player-palette';
import {
  listToggleLit,
  selectNext,
  selectPrevious,
  selectRepeat,
  type SkipButtonView,
} from './player-rules';
import { PlayerIconButton } from './PlayerIconButton';
import { PlayPauseButton } from './PlayPauseButton';

interface TransportProps {
  readonly controller: AudioPlayerController;
  readonly holder: AudioHandlerHolder;
  readonly list: ListAnimation;
  readonly palette: PlayerPalette;
}

/** Repeat, previous, play/pause, next and the track-list toggle, spread evenly. */
export const TransportRow = memo(function TransportRow(props: TransportProps) {
  const { controller, holder, palette } = props;
  return (
    <View style={styles.row}>
      <RepeatButton controller={controller} palette={palette} />
      <SkipButton
        controller={controller}
        palette={palette}
        select={selectPrevious}
        icon="skip-previous"
        label="Previous"
        onPress={() => controller.detach(holder.handler?.skipToPrevious(), 'skipToPrevious')}
      />
      <PlayPauseButton controller={controller} palette={palette} />
      <SkipButton
        controller={controller}
        palette={palette}
        select={selectNext}
        icon="skip-next"
        label="Next"
        onPress={() => controller.detach(holder.handler?.skipToNext(), 'skipToNext')}
      />
      <ListToggle list={props.list} palette={palette} />
    </View>
  );
});

function RepeatButton({
  controller,
  palette,
}: {
  controller: AudioPlayerController;
  palette: PlayerPalette;
}) {
  const view = useSelector(controller.state, selectRepeat);
  return (
    <PlayerIconButton
      icon={view.on ? 'repeat-one' : 'repeat'}
      size={24}
      colour={view.on ? palette.accent : palette.dimmed}
      label="Repeat"
      disabled={!view.enabled}
      onPress={() => controller.toggleRepeat()}
      style={styles.target}
    />
  );
}

/** Previous or next. Each time it is drawn enabled, the track's length goes to the handler. */
function SkipButton(props: {
  controller: AudioPlayerController;
  palette: PlayerPalette;
  select: (s: AudioPlayerState) => SkipButtonView;
  icon: 'skip-previous' | 'skip-next';
  label: string;
  onPress: () => void;
}) {
  const { controller } = props;
  const view = useSelector(controller.state, props.select);
  useEffect(() => {
    if (view.enabled) controller.sendDuration();
  }, [controller, view]);
  return (
    <PlayerIconButton
      icon={props.icon}
      size={26}
      colour={props.palette.icon}
      label={props.label}
      disabled={!view.enabled}
      onPress={props.onPress}
      style={styles.target}
    />
  );
}

function ListToggle({ list, palette }: { list: ListAnimation; palette: PlayerPalette }) {
  const lit = useSelector(list.status, listToggleLit);
  return (
    <PlayerIconButton
      icon="queue-music"
      size={22}
      colour={palette.icon}
      label="Track list"
      expanded={lit}
      onPress={() => list.toggle()}
      style={[
        styles.target,
        styles.toggle,
        { backgroundColor: lit ? palette.highlight : 'transparent' },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  /** Every control is at least 48 × 48 to the touch, whatever its icon's size. */
  target: { minWidth: 48, minHeight: 48 },
  toggle: { borderRadius: 3, padding: 6 },
});
