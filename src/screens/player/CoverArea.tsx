import { memo, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppIcon } from '@/ui/AppIcon';
import type { AudioPlayerController } from '@/audio/audio-player-controller';
import { useSelector } from '@/lib/use-store';

import { coverBox } from './cover-box';
import type { ListAnimation } from './list-animation';
import type { PlayerPalette } from './player-palette';
import { selectCoverPicture } from './player-rules';
import { TrackList } from './TrackList';

/** The screen-filling stack: the music note, the active track's cover picture, the track list. */
export const CoverArea = memo(function CoverArea(props: {
  controller: AudioPlayerController;
  list: ListAnimation;
  palette: PlayerPalette;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const height = size.height;
  const { width: screenWidth } = useWindowDimensions();
  const disc = discSide(screenWidth, size);
  return (
    <View
      style={styles.area}
      testID="cover-area"
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <View style={styles.centre}>
        <View
          testID="note-disc"
          style={[
            styles.disc,
            { borderColor: props.palette.divider },
            disc < DISC_SIDE && discOf(disc),
          ]}
        >
          <AppIcon name="music-note" size={noteSize(disc)} colour={props.palette.note} />
        </View>
      </View>
      <CoverPicture controller={props.controller} palette={props.palette} area={size} />
      <TrackList
        controller={props.controller}
        list={props.list}
        palette={props.palette}
        height={height}
      />
    </View>
  );
});

function CoverPicture({
  controller,
  palette,
  area,
}: {
  controller: AudioPlayerController;
  palette: PlayerPalette;
  area: { readonly width: number; readonly height: number };
}) {
  const view = useSelector(controller.state, selectCoverPicture);
  const { width } = useWindowDimensions();
  const box = coverBox(width, area);
  if (view.kind === 'none') return null;
  return (
    <View style={styles.centre} pointerEvents="none">
      {view.kind === 'spinner' ? (
        <ActivityIndicator testID="cover-loading" size={100} color={palette.icon} />
      ) : (
        <Image
          testID="cover-picture"
          accessibilityIgnoresInvertColors
          // The file the cover pipeline wrote, decoded by the image view itself.
          source={{ uri: view.uri }}
          resizeMode="cover"
          style={[styles.picture, { width: box.picture, height: box.picture }]}
        />
      )}
    </View>
  );
}

/** The round backdrop of the music note, at full size. */
const DISC_SIDE = 200;

/**
 * The disc's side: full size, unless the cover picture's square is smaller (narrow or short
 * screens), so the disc never rings a smaller picture. Before the area is measured, full size.
 */
function discSide(screenWidth: number, area: { width: number; height: number }): number {
  if (area.height <= 0) return DISC_SIDE;
  return Math.min(DISC_SIDE, coverBox(screenWidth, area).picture);
}

/** The note keeps its 100 unless its disc has shrunk. */
function noteSize(disc: number): number {
  return disc < DISC_SIDE ? Math.max(24, disc / 2) : 100;
}

function discOf(side: number) {
  return { width: side, height: side, borderRadius: side / 2 };
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: {
    ...discOf(DISC_SIDE),
    borderWidth: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { borderRadius: 8 },
});
