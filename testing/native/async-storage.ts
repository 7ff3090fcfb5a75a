import { turboModuleMembers } from './native-method-lists';
import { type NativeBoundary, strictNativeModule } from './strict-native-module';

export const ASYNC_STORAGE = 'RNCAsyncStorage';

type Done = (error?: unknown[], result?: unknown) => void;

/**
 * The key-value store behind @react-native-async-storage/async-storage (the app's
 * preferences), held to the package's TurboModule interface. It starts empty: a first launch.
 */
export function fakeAsyncStorage(boundary: NativeBoundary): object {
  const store = new Map<string, string>();
  const later = (run: () => void) => void setTimeout(run, 0);
  return strictNativeModule(
    boundary,
    ASYNC_STORAGE,
    turboModuleMembers(
      'node_modules/@react-native-async-storage/async-storage/src/NativeAsyncStorageModule.ts',
    ),
    {
      multiGet: (keys: string[], done: Done) =>
        later(() =>
          done(
            undefined,
            keys.map((k) => [k, store.get(k) ?? null]),
          ),
        ),
      multiSet: (pairs: [string, string][], done: Done) =>
        later(() => {
          for (const [k, v] of pairs) store.set(k, v);
          done();
        }),
      multiRemove: (keys: string[], done: Done) =>
        later(() => {
          for (const k of keys) store.delete(k);
          done();
        }),
      getAllKeys: (done: Done) => later(() => done(undefined, [...store.keys()])),
      clear: (done: Done) =>
        later(() => {
          store.clear();
          done();
        }),
    },
  );
}
