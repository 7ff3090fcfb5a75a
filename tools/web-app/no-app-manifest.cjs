// Preloaded by the web export when it reads the build's configuration in Node: the app reads
// its build settings from the bundled app manifest (`expo-constants`), which Node has not got.
// The records the web app's manifest needs take none of them, so every setting reads as "".
const Module = require('node:module');

const settings = new Proxy({}, { get: (_, name) => (typeof name === 'string' ? '' : undefined) });
const stub = { __esModule: true, default: { expoConfig: { extra: { buildSettings: settings } } } };
const resolveFilename = Module._resolveFilename;
const STUB_ID = require.resolve('./no-app-manifest.cjs');

Module._resolveFilename = function (request, ...rest) {
  return request === 'expo-constants' ? STUB_ID : resolveFilename.call(this, request, ...rest);
};
module.exports = stub;
