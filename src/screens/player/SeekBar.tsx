import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AudioPlayerController } from '@/audio/audio-player-controller';
import { useSelector } from '@/lib/use-store';

import type { PlayerPalette } from './player-palette';
import { selectSeekBar } from './player-rules';
import { SeekSlider } from './SeekSlider';
import { formatPlayerTime } from './time-format';

/** The seek slider with the elapsed time under its left end and the time left under its right. */
export const SeekBar = memo(function SeekBar(props: {
  controller: AudioPlayerController;
  palette: PlayerPalette;
}) {
  const { controller, palette } = props;
  const { position, duration } = useSelector(controller.state, selectSeekBar);
  const onSeek = useCallback(
    (ms: number) => controller.detach(controller.seek(ms), 'seek'),
    [controller],
  );
  return (
    <View>
      <SeekSlider
        label="Seek"
        max={duration}
        value={position}
        onSeek={onSeek}
        activeColour={palette.accent}
        trackColour={palette.outline}
      />
      <View style={styles.times}>
        <Text testID="player-elapsed" style={[palette.caption, styles.time]}>
          {formatPlayerTime(position)}
        </Text>
        <Text testID="player-remaining" style={[palette.caption, styles.time]}>
          {formatPlayerTime(duration - position)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  time: { fontVariant: ['tabular-nums'] },
});
