export interface DeviceInfo {
  /** The Android API level; rejects where there is no Android device information. */
  androidApiLevel(): Promise<number>;
}
