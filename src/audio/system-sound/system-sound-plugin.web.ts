import type { CreateSystemSoundPlatform } from './system-sound-plugin.types';

const WHY = 'a browser cannot set the ringtone, notification or alarm sound';

/**
 * The web preview's system-sound plug-in: a browser has no system sounds to set, so every
 * call answers false (the app then shows its standard error) and the developer log says why.
 */
export const createSystemSoundPlatform: CreateSystemSoundPlatform = (log) => ({
  plugin: {
    async setFromAsset(kind, assetPath) {
      log(`System sound ${kind} not set from ${assetPath}: ${WHY}`);
      return false;
    },
    async setFromUrl(kind, url) {
      log(`System sound ${kind} not set from ${url}: ${WHY}`);
      return false;
    },
  },
  storagePermission: { request: async () => undefined },
});
