import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AudioPlayerController } from '@/audio/audio-player-controller';
import { useSelector } from '@/lib/use-store';

import type { PlayerPalette } from './player-palette';
import { selectTitleLines } from './player-rules';

/** The shown track's title and, under it, its artist (or its display subtitle). */
export const TitleBlock = memo(function TitleBlock(props: {
  controller: AudioPlayerController;
  palette: PlayerPalette;
}) {
  const lines = useSelector(props.controller.state, selectTitleLines);
  const { palette } = props;
  return (
    <View style={styles.block}>
      <Text testID="player-title" style={[palette.title, styles.centred]} numberOfLines={1}>
        {lines.title}
      </Text>
      <View style={styles.gap} />
      {lines.artist !== undefined ? (
        <Text
          testID="player-artist"
          style={[palette.subtitle, styles.centred, styles.soft]}
          numberOfLines={1}
        >
          {lines.artist}
        </Text>
      ) : (
        <Text
          testID="player-artist"
          style={[palette.caption, styles.centred, styles.soft]}
          numberOfLines={1}
        >
          {lines.caption}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { alignItems: 'stretch', paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  soft: { opacity: 0.8 },
  gap: { height: 5 },
});
