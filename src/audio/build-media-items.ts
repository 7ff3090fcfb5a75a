import { AudioSourceType, type Playlist, type Track } from '@/config/audio-records';

import { FormatError } from './format-error';
import { ASSET_URI_PREFIX, type MediaItem } from './media-item';

/**
 * Turns a playlist into the media items the handler plays, one per track in playlist order.
 * Asynchronous so that callers treat it like any other load; it touches neither the network
 * nor the file system.
 */
export async function buildMediaItems(playlist: Playlist): Promise<MediaItem[]> {
  return playlist.tracks.map(mediaItemOfTrack);
}

function mediaItemOfTrack(track: Track): MediaItem {
  return {
    id: mediaItemIdOfTrack(track),
    title: track.metadata.title,
    album: '',
    artist: track.metadata.artist,
    playable: true,
  };
}

/** "asset:///" + the trimmed asset path, or the trimmed URL. */
function mediaItemIdOfTrack(track: Track): string {
  const location = track.location.trim();
  switch (track.sourceType) {
    case AudioSourceType.assets:
      return ASSET_URI_PREFIX + location;
    case AudioSourceType.network:
      return location;
    default:
      throw new FormatError('Wrong audio type');
  }
}
