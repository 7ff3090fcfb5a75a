import { memo } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AudioPlayerController } from '@/audio/audio-player-controller';
import { useSelector } from '@/lib/use-store';

import type { ListAnimation } from './list-animation';
import type { PlayerPalette } from './player-palette';
import { selectTrackList } from './player-rules';

const identity = <T,>(v: T): T => v;

/**
 * The track list over the cover area, opened and closed by a vertical size transition. Its
 * rows are the handler's queue while active, else this playlist's tracks. A tap plays the row
 * while active, else selects it.
 */
export const TrackList = memo(function TrackList(props: {
  controller: AudioPlayerController;
  list: ListAnimation;
  palette: PlayerPalette;
  /** The full height of the open list. */
  height: number;
}) {
  const { controller, list, palette, height } = props;
  const status = useSelector(list.status, identity);
  const view = useSelector(controller.state, selectTrackList);
  if (status === 'dismissed') return null;
  const onRow = (index: number) => {
    if (view.isActive) controller.detach(controller.playQueueItem(index), 'playQueueItem');
    else controller.selectTrack(index);
  };
  const shownHeight = list.progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <Animated.View
      testID="track-list"
      // A list to pick one track from, the current one selected.
      role="radiogroup"
      aria-label="Tracks"
      aria-busy={status !== 'completed'}
      style={[styles.clip, { height: shownHeight }]}
    >
      <ScrollView style={[styles.surface, { height, backgroundColor: palette.surface }]}>
        {view.rows.map((text, index) => {
          const marked = index === view.marked;
          return (
            <View key={`${index}:${text}`}>
              {index > 0 && <View style={[styles.divider, { backgroundColor: palette.divider }]} />}
              <Pressable
                role="radio"
                accessibilityLabel={text}
                aria-checked={marked}
                onPress={() => onRow(index)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[palette.listText, marked && { color: palette.highlight }]}
                >
                  {text}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  surface: { flexGrow: 0 },
  row: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', cursor: 'pointer' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
