const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layerImportTypes = require('./tools/eslint/layer-import-types.cjs');

/**
 * The folders of src/, top to bottom. A folder may import from the folders below it and never
 * from one above it, so the import graph between folders has no circle. README.md ("Layers")
 * says what each holds.
 */
const LAYERS = [
  'main',
  'screens',
  'frame',
  'services',
  'ads',
  'telemetry',
  'audio',
  'navigation',
  'ui',
  'platform',
  'config',
  'lib',
];

const layerZones = LAYERS.slice(1).map((layer, i) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(0, i + 1).map((above) => `./src/${above}`),
  message: `src/${layer} sits below these folders and may not import from them (layers, top to bottom: ${LAYERS.join(' > ')}).`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'e2e/out/*',
      '.tmp/*',
      'tools/bench/out/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { 'import-types': layerImportTypes } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'layers/import-types': ['error', { layers: LAYERS }],
    },
  },
]);
