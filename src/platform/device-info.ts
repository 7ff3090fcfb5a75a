import { Platform } from 'react-native';

import type { DeviceInfo } from './device-info.types';

export function createDeviceInfo(): DeviceInfo {
  return {
    async androidApiLevel() {
      if (Platform.OS !== 'android') throw new Error('Android device information is not available on this platform');
      return Number(Platform.Version);
    },
  };
}
