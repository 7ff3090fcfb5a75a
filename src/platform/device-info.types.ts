export interface DeviceInfo {
  /**
   * The Android API level; null on a device that is no Android device (iOS), where the
   * API-level rules do not apply. Rejects when the device information cannot be read.
   */
  androidApiLevel(): Promise<number | null>;
}
