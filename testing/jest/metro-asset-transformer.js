// The phone tests' asset transform: like Metro, every bundled file becomes its registration
// with React Native's asset registry (its folder, name, type and content hash), so the assets
// resolve to the same sources a release build gives them.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

module.exports = {
  process(_source, filename, options) {
    const relative = path.relative(options.config.rootDir, filename).split(path.sep).join('/');
    const ext = path.extname(relative);
    const hash = createHash('md5').update(readFileSync(filename)).digest('hex');
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${path.posix.dirname(relative)}`,
      name: path.posix.basename(relative, ext),
      type: ext.slice(1),
      scales: [1],
      hash,
      fileHashes: [hash],
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
  getCacheKey: createCacheKeyFunction([require.resolve('./metro-asset-transformer')]),
};
