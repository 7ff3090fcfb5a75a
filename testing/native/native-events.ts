import { DeviceEventEmitter } from 'react-native';

/**
 * Sends an event from the native side the way a React Native module does on Android (through
 * RCTDeviceEventEmitter), after the current JavaScript task, as the bridge would deliver it.
 */
export function emitFromNative(eventName: string, body: unknown): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      DeviceEventEmitter.emit(eventName, body);
      resolve();
    }, 0),
  );
}
