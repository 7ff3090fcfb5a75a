import { Platform } from 'react-native';

import type { DeviceInfo } from './device-info.types';

/** The setting only drives the web preview's simulated device; phones report their own level. */
export function createDeviceInfo(_previewSetting?: string): DeviceInfo {
  return {
    async androidApiLevel() {
      if (Platform.OS !== 'android')
        throw new Error('Android device information is not available on this platform');
      return Number(Platform.Version);
    },
  };
}
