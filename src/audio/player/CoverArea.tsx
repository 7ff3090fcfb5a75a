/*
 * Draws three layers on top of one another in one measured area; later children lie over earlier
 * ones, so the picture covers the note and the list runs over both. The area's measured height
 * goes down to `TrackList` as a prop. The picture layer reads the controller's state by itself,
 * apart from the outer component.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useMemo, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AudioPlayerController } from '@/audio/audio-player-controller';
import { useSelector } from '@/lib/use-store';

import { coverImageUri } from './cover-image-uri';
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
  // Stays 0 until the first layout pass, so `TrackList` must cope with a first render at height 0.
  // Later size changes arrive the same way.
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.area} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <View style={styles.centre}>
        <View style={[styles.disc, { borderColor: props.palette.divider }]}>
          <MaterialIcons name="music-note" size={100} color={props.palette.note} />
        </View>
      </View>
      <CoverPicture controller={props.controller} palette={props.palette} />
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
}: {
  controller: AudioPlayerController;
  palette: PlayerPalette;
}) {
  const view = useSelector(controller.state, selectCoverPicture);
  const { width } = useWindowDimensions();
  // On a 390 wide window this is 300. The box's padding of 48 on each side leaves 204 for the
  // square picture, within its `maxWidth` of 300.
  const side = width / 1.3;
  const image = view.kind === 'image' ? view.image : undefined;
  // Keyed on the image object, so the URI is built again only when a different image arrives, not
  // on each render.
  const uri = useMemo(() => (image === undefined ? undefined : coverImageUri(image)), [image]);
  // Must stay below the hooks: returning earlier would change their number between renders, which
  // React forbids.
  if (view.kind === 'none') return null;
  return (
    <View style={styles.centre}>
      <View style={[styles.box, { height: side }]}>
        {view.kind === 'spinner' || uri === undefined ? (
          <ActivityIndicator testID="cover-loading" size={100} color={palette.icon} />
        ) : (
          <Image
            testID="cover-picture"
            accessibilityIgnoresInvertColors
            source={{ uri }}
            resizeMode="cover"
            style={[styles.picture, { maxWidth: side }]}
          />
        )}
      </View>
    </View>
  );
}

/**
 * `centre` fills the area absolutely, which takes the note and the picture out of the layout flow
 * and lets them overlap.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 200,
    height: 200,
    borderRadius: 100,
    borderWidth: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { alignSelf: 'stretch', padding: 48, alignItems: 'center', justifyContent: 'center' },
  picture: { height: '100%', aspectRatio: 1, borderRadius: 8 },
});
