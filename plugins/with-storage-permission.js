// Shared-storage writes are asked for only where the system-sound module needs them: below
// API 29 it writes the sound file into the public Ringtones, Notifications or Alarms folder.
// From API 29 on it inserts into the media store, which needs no permission. Expo's template
// and expo-file-system both ask for WRITE_EXTERNAL_STORAGE up to API 32; the app manifest's
// entry replaces their limit when the manifests are merged.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = function withStoragePermission(config, { maxSdkVersion = 28 } = {}) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const others = (manifest.manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== PERMISSION,
    );
    manifest.manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': PERMISSION,
          'android:maxSdkVersion': String(maxSdkVersion),
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    mod.modResults = manifest;
    return mod;
  });
};
