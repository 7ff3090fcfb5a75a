/*
 * Builds the fixed set of media-session options for a playlist start, in which only the
 * notification channel id varies with the argument.
 */
import type { AudioServiceSettings } from './engine/media-session.types';

/** The media-session settings of a playlist start; the channel id is the app's package id. */
export function playlistServiceSettings(packageId: string): AudioServiceSettings {
  // Every call returns a fresh object, so callers never share one. Options left unset are written
  // out as undefined, which keeps their keys present.
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: packageId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: undefined,
    notificationColor: undefined,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: undefined,
    artDownscaleHeight: undefined,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    androidBrowsableRootExtras: undefined,
  };
}
