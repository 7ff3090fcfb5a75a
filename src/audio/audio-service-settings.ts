import type { AudioServiceSettings } from './engine/media-session.types';

/**
 * The media-session settings of a playlist start: the notification channel is the app's own,
 * its id the app's package id and its name the configured channel name.
 */
export function playlistServiceSettings(
  packageId: string,
  channelName: string,
): AudioServiceSettings {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: packageId,
    androidNotificationChannelName: channelName,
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
