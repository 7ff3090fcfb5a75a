// Metro for the app: Expo's defaults with the app's bundler settings (shared with the start-up
// bench's blank app).
const { getDefaultConfig } = require('expo/metro-config');

const { withBundlerSettings } = require('./tools/bundler-settings.cjs');

module.exports = withBundlerSettings(getDefaultConfig(__dirname));
