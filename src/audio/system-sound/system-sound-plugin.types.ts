import type { RingtoneKind } from './ringtone-kind';

/**
 * Port of the system-sound plug-in: makes an audio file the phone's ringtone, notification or
 * alarm sound. Failures of the platform are raised as `PlatformChannelError`s; a missing right
 * to change system settings is one whose message ends with `SETTINGS_PERMISSION_TEXT`.
 */
export interface SystemSoundPlugin {
  /** True when the bundled asset's audio is now the system sound of that kind. */
  setFromAsset(kind: RingtoneKind, assetPath: string): Promise<boolean>;
  /**
   * True when the file behind the URL was fetched and is now the system sound of that kind;
   * raises when the fetch fails.
   */
  setFromUrl(kind: RingtoneKind, url: string): Promise<boolean>;
}

/** Port of the permission plug-in: storage access, needed below Android API level 29. */
export interface StoragePermission {
  /** Asks for it; completes whatever the answer. */
  request(): Promise<unknown>;
}

/** `system-sound-plugin.ts` (phone) and `system-sound-plugin.web.ts` (web preview). */
export interface SystemSoundPlatform {
  readonly plugin: SystemSoundPlugin;
  readonly storagePermission: StoragePermission;
}

export type CreateSystemSoundPlatform = (log: (...parts: unknown[]) => void) => SystemSoundPlatform;
