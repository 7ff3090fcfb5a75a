// The app reads its build settings from the manifest that app.config.ts produces; tests get
// the same manifest, built with no environment overrides (the development defaults).
jest.mock('expo-constants', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resolveBuildSettings } = require('./app.config');
  const env: Record<string, string | undefined> = {};
  const constants = { expoConfig: { extra: { buildSettings: resolveBuildSettings(env) } } };
  return { __esModule: true, default: constants, ...constants };
});
