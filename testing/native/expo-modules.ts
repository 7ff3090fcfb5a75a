import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kotlinMapKeys } from './module-surfaces';
import { expoModuleDefinition, sourcePath } from './native-method-lists';
import { type NativeBoundary, strictNativeModule } from './strict-native-module';

export const SYSTEM_SOUND = 'SystemSound';
export const UMP_OUTDATE = 'ump_outdate';
export const AUDIENCE_NETWORK_INTERSTITIAL = 'AudienceNetworkInterstitial';
export const FILE_SYSTEM = 'FileSystem';
export const EXPO_ASSET = 'ExpoAsset';
export const NAVIGATION_BAR = 'ExpoNavigationBar';

/** The Android interstitial module, whose result values the fake sends as it builds them. */
export const AUDIENCE_NETWORK_INTERSTITIAL_KT =
  'modules/audience-network/android/src/main/java/expo/modules/audiencenetwork/AudienceNetworkInterstitialModule.kt';

type Listener = (event: unknown) => void;

/** The event half of an Expo module's base class, so the fake can send its events. */
class ModuleEvents {
  private readonly listeners = new Map<string, Set<Listener>>();

  readonly members = {
    addListener: (event: string, listener: Listener) => {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    removeAllListeners: (event: string) => void this.listeners.delete(event),
  };

  /** Sends an event as the module's native side does (after the current task). */
  send(event: string, payload: unknown): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
        resolve();
      }, 0),
    );
  }
}

interface RegisteredAsset {
  readonly httpServerLocation: string;
  readonly name: string;
  readonly type: string;
  readonly hash: string;
}

/**
 * The file of a bundled asset, found by its content hash among the assets registered so far
 * (the registry holds each one's folder under the project, its name and its type).
 */
function registeredAssetFile(md5: string): string | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const registry = require('@react-native/assets-registry/registry') as {
    getAssetByID(id: number): RegisteredAsset | undefined;
  };
  for (let id = 1; ; id++) {
    const asset = registry.getAssetByID(id);
    if (asset === undefined) return undefined;
    if (asset.hash !== md5) continue;
    const folder = asset.httpServerLocation.replace(/^\/assets\/?/, '');
    return sourcePath(join(folder, `${asset.name}.${asset.type}`));
  }
}

/**
 * The Expo modules below the app: our three local modules, expo-file-system, expo-asset and
 * expo-navigation-bar, each held to the functions its Android module definition declares.
 * expo-file-system's native side is Expo's own in-memory stand-in (`expo-file-system/mocks/FileSystem`), reached
 * only through those names; expo-asset copies a bundled asset into that cache directory, as
 * the Android module copies a raw resource.
 */
export class FakeExpoModules {
  /** The system-sound module's answer to a request (true: the sound was set). */
  systemSoundAnswer = true;
  readonly interstitialEvents = new ModuleEvents();
  /** The placement of the last interstitial request. */
  interstitialPlacement: string | undefined;
  // The package does not export its mocks folder, so it is loaded by its path.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  private readonly fileSystem = require(
    sourcePath('node_modules/expo-file-system/mocks/FileSystem.ts'),
  ) as Record<string, unknown> & {
    cacheDirectory: string;
    FileSystemFile: new (uri: string) => {
      create(options: { overwrite?: boolean; intermediates?: boolean }): void;
      write(content: Uint8Array): void;
      bytesSync(): Uint8Array;
    };
  };
  constructor(private readonly boundary: NativeBoundary) {}

  modules(): Record<string, object> {
    const fileSystemMembers = expoModuleDefinition(
      'node_modules/expo-file-system/android',
      FILE_SYSTEM,
    );
    const fileSystemImplementation = Object.fromEntries(
      fileSystemMembers
        .filter((m) => this.fileSystem[m.name] !== undefined)
        .map((m) => [m.name, this.fileSystem[m.name] as object]),
    );
    return {
      [SYSTEM_SOUND]: strictNativeModule(
        this.boundary,
        SYSTEM_SOUND,
        expoModuleDefinition('modules/system-sound/android', SYSTEM_SOUND),
        {
          setFromFile: async () => this.systemSoundAnswer,
          setFromUrl: async () => this.systemSoundAnswer,
        },
      ),
      [UMP_OUTDATE]: strictNativeModule(
        this.boundary,
        UMP_OUTDATE,
        expoModuleDefinition('modules/ump-outdate/android', UMP_OUTDATE),
        { deleteTCString: async () => true },
      ),
      [AUDIENCE_NETWORK_INTERSTITIAL]: strictNativeModule(
        this.boundary,
        AUDIENCE_NETWORK_INTERSTITIAL,
        expoModuleDefinition('modules/audience-network/android', AUDIENCE_NETWORK_INTERSTITIAL),
        {
          ...this.interstitialEvents.members,
          // Every placement fills: its result events follow, as the module sends them.
          loadInterstitialAd: async (placementId: string) => {
            this.interstitialPlacement = placementId;
            void this.interstitialResult('loaded');
            return true;
          },
          showInterstitialAd: async () => {
            if (this.interstitialPlacement === undefined) return false;
            await this.interstitialResult('displayed');
            await this.interstitialResult('impressionLogged');
            return true;
          },
        },
      ),
      [FILE_SYSTEM]: strictNativeModule(
        this.boundary,
        FILE_SYSTEM,
        fileSystemMembers,
        fileSystemImplementation,
      ),
      // The system navigation bar's style and visibility (jest-expo has no stand-in for it).
      [NAVIGATION_BAR]: strictNativeModule(
        this.boundary,
        NAVIGATION_BAR,
        expoModuleDefinition('node_modules/expo-navigation-bar/android', NAVIGATION_BAR),
      ),
      [EXPO_ASSET]: strictNativeModule(
        this.boundary,
        EXPO_ASSET,
        expoModuleDefinition('node_modules/expo-asset/android', EXPO_ASSET),
        { downloadAsync: async (_uri: string, md5: string, type: string) => this.copy(md5, type) },
      ),
    };
  }

  /**
   * Sends an Audience Network interstitial result ("dismissed", …) for the last request, with
   * the value the Android module builds (its keys read from `valueOf`: the placement id and
   * whether the ad was invalidated).
   */
  interstitialResult(result: string): Promise<void> {
    const value = Object.fromEntries(
      kotlinMapKeys(AUDIENCE_NETWORK_INTERSTITIAL_KT, 'valueOf').map((key) => [
        key,
        /placement/.test(key) ? (this.interstitialPlacement ?? '') : false,
      ]),
    );
    return this.interstitialEvents.send('onInterstitialResult', { result, value });
  }

  /** The cache file an asset is copied to (`ExponentAsset-<md5>.<type>`), with its bytes. */
  cacheFileOf(md5: string, type: string): string {
    return `${this.fileSystem.cacheDirectory}ExponentAsset-${md5}.${type}`;
  }

  /** The bytes of a file in the fake's cache directory. */
  cachedBytes(uri: string): Uint8Array {
    return new this.fileSystem.FileSystemFile(uri).bytesSync();
  }

  private copy(md5: string, type: string): string {
    const path = registeredAssetFile(md5);
    if (path === undefined) throw new Error(`No bundled asset has the hash ${md5}`);
    const uri = this.cacheFileOf(md5, type);
    const file = new this.fileSystem.FileSystemFile(uri);
    file.create({ overwrite: true, intermediates: true });
    file.write(new Uint8Array(readFileSync(path)));
    return uri;
  }
}
