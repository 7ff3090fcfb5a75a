/** Where a track's audio comes from; the numbers are the builder's indices. */
export enum AudioSourceType {
  assets = 0,
  network = 1,
}

export interface TrackMetadata {
  /** Optional display title; not set by this builder. */
  readonly displayTitle?: string;
  readonly title: string;
  readonly artist: string;
  /** Optional display description; not set by this builder. */
  readonly displayDescription?: string;
}

export interface Track {
  readonly sourceType: AudioSourceType;
  /** Asset path below the asset root, or a full http(s) URL. */
  readonly location: string;
  readonly metadata: TrackMetadata;
}

export interface Playlist {
  readonly tracks: readonly Track[];
}

/** The short constructor form the builder uses for web tracks. */
export function networkTrack(title: string, artist: string, url: string): Track {
  return { sourceType: AudioSourceType.network, location: url, metadata: { title, artist } };
}
