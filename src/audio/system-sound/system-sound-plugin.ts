import { Asset } from 'expo-asset';
import { PermissionsAndroid, Platform } from 'react-native';

import { systemSoundModule } from '@modules/system-sound/src';
import { assetModule } from '@/platform/assets';

import { PlatformChannelError } from '../failure-kinds';
import type { CreateSystemSoundPlatform, SystemSoundPlugin } from './system-sound-plugin.types';

/** The sound's name in the media store: the file name without its folder and extension. */
function titleOf(path: string): string {
  const name = path.substring(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.substring(0, dot) : name;
}

/** Errors of the native module are the platform's; other values pass unchanged. */
function asPlatformError(e: unknown): unknown {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    return new PlatformChannelError(
      typeof code === 'string' ? code : 'ERR_SYSTEM_SOUND',
      e.message,
      e,
    );
  }
  return e;
}

/**
 * The phone's system-sound plug-in: the local module `modules/system-sound`. An asset is made
 * local with expo-asset, then copied into the media store by the module.
 */
export const createSystemSoundPlatform: CreateSystemSoundPlatform = (log) => {
  const native = systemSoundModule();
  const plugin: SystemSoundPlugin = {
    async setFromAsset(kind, assetPath) {
      if (native === undefined) {
        log('System sounds: the native module is not in this build');
        return false;
      }
      const asset = Asset.fromModule(assetModule(assetPath));
      await asset.downloadAsync();
      const local = asset.localUri;
      if (local === null) return false;
      try {
        return await native.setFromFile(kind, local, titleOf(assetPath));
      } catch (e) {
        throw asPlatformError(e);
      }
    },
    async setFromUrl(kind, url) {
      if (native === undefined) {
        log('System sounds: the native module is not in this build');
        return false;
      }
      try {
        return await native.setFromUrl(kind, url, titleOf(new URL(url).pathname));
      } catch (e) {
        throw asPlatformError(e);
      }
    },
  };
  return {
    plugin,
    storagePermission: {
      async request() {
        if (Platform.OS !== 'android') return undefined;
        return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      },
    },
  };
};
