// The blank app is bundled with the app's own bundler settings, from the repository's
// node_modules (it has none of its own).
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withBundlerSettings } = require('../../bundler-settings.cjs');

const repo = join(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [join(repo, 'node_modules')];

module.exports = withBundlerSettings(config);
