// The app reads its build settings from the manifest that app.config.ts produces; tests get
// the same manifest, built with no environment overrides (the development defaults).
jest.mock('expo-constants', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resolveBuildSettings } = require('./app.config');
  const env: Record<string, string | undefined> = {};
  const constants = { expoConfig: { extra: { buildSettings: resolveBuildSettings(env) } } };
  return { __esModule: true, default: constants, ...constants };
});

// The drawer's animation runtime has no native part under Jest: a drawer that shows its
// content while open stands in for it.
jest.mock('react-native-drawer-layout', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement, Fragment } = require('react');
  return {
    Drawer: (p: { open: boolean; children: unknown; renderDrawerContent: () => unknown }) =>
      createElement(Fragment, null, p.children, p.open ? p.renderDrawerContent() : null),
  };
});
