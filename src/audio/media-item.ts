/**
 * The media item: how the background media session describes one playable entry. Its id is
 * also its playable address ("asset:///" + asset path, or the web URL), and it is the only
 * field that takes part in equality: an item whose duration or art changes is the same item.
 */

export type RatingStyle =
  'none' | 'heart' | 'thumbUpDown' | 'range3stars' | 'range4stars' | 'range5stars' | 'percentage';

export interface MediaRating {
  readonly style: RatingStyle;
  /** true/false for heart and thumbs, a star count or percentage for the others. */
  readonly value?: boolean | number;
}

export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Length in milliseconds; unknown until the engine reports it. */
  readonly duration?: number;
  /** A "file:///" URI of a local picture, once one has been written. */
  readonly artUri?: string;
  readonly artHeaders?: Readonly<Record<string, string>>;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly rating?: MediaRating;
  readonly extras?: Readonly<Record<string, unknown>>;
}

export const ASSET_URI_PREFIX = 'asset:///';

/** Media items are equal when their ids are; nothing else is compared. */
export function mediaItemsEqual(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.id === b.id;
}

/** An id that begins with "http://" or "https://" names a web track. */
export function isWebTrackId(id: string): boolean {
  return id.startsWith('http://') || id.startsWith('https://');
}

/** The asset path of an asset track: the id without its "asset:///" prefix. */
export function assetPathOfId(id: string): string {
  return id.substring(ASSET_URI_PREFIX.length);
}
