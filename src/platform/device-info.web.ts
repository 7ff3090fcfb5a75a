import type { DeviceInfo } from './device-info.types';

/**
 * The preview simulates an Android device: its API level is a build setting (default 30),
 * and the setting "fail" makes the query fail as on a platform without Android information.
 */
export function createDeviceInfo(setting: string = '30'): DeviceInfo {
  return {
    async androidApiLevel() {
      const level = Number.parseInt(setting, 10);
      if (setting === 'fail' || !Number.isFinite(level))
        throw new Error('Android device information is not available on this platform');
      return level;
    },
  };
}
