// The ID3 reader loads its parsers with `import()`. It runs inside the web worker, which cannot
// load split-off bundles, so its parsers are bundled in with it; Jest, which runs CommonJS,
// needs every dynamic import turned into a require.
const UNSPLIT = process.env.NODE_ENV === 'test' ? '' : 'node_modules[\\\\/]music-metadata[\\\\/]';

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['./tools/babel/dynamic-import-to-require', { include: UNSPLIT }]],
  };
};
