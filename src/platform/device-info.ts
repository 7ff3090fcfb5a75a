import { Platform } from 'react-native';

import type { DeviceInfo } from './device-info.types';

/**
 * The phone's own API level on Android. iOS has none: the API-level rules are Android rules,
 * so there the answer is null rather than a failure.
 */
export function createDeviceInfo(_previewSetting?: string): DeviceInfo {
  return {
    async androidApiLevel() {
      if (Platform.OS === 'ios') return null;
      if (Platform.OS !== 'android')
        throw new Error('Android device information is not available on this platform');
      return Number(Platform.Version);
    },
  };
}
