import { requireOptionalNativeModule } from 'expo';

export type SystemSoundKind = 'ringtone' | 'notification' | 'alarm';

interface SystemSoundNativeModule {
  /** A local copy of a bundled asset ("file://" URI); `title` names the stored sound. */
  setFromFile(kind: SystemSoundKind, fileUri: string, title: string): Promise<boolean>;
  /** A file on the web, downloaded first (HTTP or HTTPS). */
  setFromUrl(kind: SystemSoundKind, url: string, title: string): Promise<boolean>;
}

/** The native module, or nothing in a build that does not link it (Expo Go, tests). */
export function systemSoundModule(): SystemSoundNativeModule | undefined {
  return requireOptionalNativeModule<SystemSoundNativeModule>('SystemSound') ?? undefined;
}
