import type { LogChannels } from '@/lib/logging';
import type { SnackBarHost } from '@/lib/snack-bars';
import type { DeviceInfo } from '@/platform/device-info.types';

import type { AudioPlayerState } from '../audio-player-state';
import { errorText, isPlatformChannelError } from '../failure-kinds';
import { assetPathOfId } from '../media-item';
import {
  type RingtoneKind,
  SETTINGS_PERMISSION_TEXT,
  SYSTEM_SOUND_ERROR_TEXT,
  successText,
} from './ringtone-kind';
import type { SystemSoundPlugin, StoragePermission } from './system-sound-plugin.types';

/** The app-wide services `setSystemSound` uses. */
export interface SystemSoundServices {
  readonly plugin: SystemSoundPlugin;
  readonly storagePermission: StoragePermission;
  readonly deviceInfo: DeviceInfo;
  readonly logs: Pick<LogChannels, 'debugPrint'>;
}

/** The playlist screen that asks. */
export interface SystemSoundScreen {
  /** The controller's current state. */
  readonly state: () => AudioPlayerState;
  /** The app's snack-bar host, which outlives the screen. */
  readonly snackBars: () => SnackBarHost;
  readonly isMounted: () => boolean;
  /** Closes the topmost route: the open popup list. */
  readonly closeTopRoute: () => void;
}

/** Below this Android API level the storage permission is asked for first. */
const SCOPED_STORAGE_API_LEVEL = 29;

const isWebId = (id: string) => id.startsWith('http://') || id.startsWith('https://');

/**
 * Makes the screen's current track the system sound of `kind` and reports the outcome in a
 * snack bar. Returns when done; never raises.
 */
export async function setSystemSound(
  services: SystemSoundServices,
  screen: SystemSoundScreen,
  kind: RingtoneKind,
  closeMenu = false,
): Promise<void> {
  const { plugin, storagePermission, deviceInfo, logs } = services;
  const state = screen.state();
  const id = state.tracks[state.currentIndex]?.id;
  const host = screen.snackBars();
  const failed = () => {
    if (screen.isMounted()) screen.snackBars().show(SYSTEM_SOUND_ERROR_TEXT);
  };
  try {
    if (id === undefined) throw new Error('No track to set');
    const network = isWebId(id);
    const apiLevel = await deviceInfo.androidApiLevel();
    if (apiLevel !== null && apiLevel < SCOPED_STORAGE_API_LEVEL) {
      await storagePermission.request();
    }
    const result = network
      ? await plugin.setFromUrl(kind, id)
      : await plugin.setFromAsset(kind, assetPathOfId(id));
    if (result === true) {
      host.show(successText(kind));
    } else {
      failed();
      logs.debugPrint(`Ringtone not set. setRingtone() result: ${String(result)}`);
    }
  } catch (e) {
    if (isPlatformChannelError(e)) {
      if (!e.message.endsWith(SETTINGS_PERMISSION_TEXT)) {
        failed();
        logs.debugPrint(`Ringtone set exception: ${e.message}`);
      }
    } else {
      failed();
      logs.debugPrint(`Ringtone set exception: ${errorText(e)}`);
    }
  }
  if (closeMenu && screen.isMounted()) screen.closeTopRoute();
}
