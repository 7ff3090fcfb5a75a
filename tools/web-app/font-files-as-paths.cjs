// Preloaded by the web export when it reads the build's configuration in Node: the font
// catalog requires its font files, as the bundler resolves them to asset ids. Here each one
// reads as its path, which is all a reader of the catalog's names needs.
for (const ext of ['.ttf', '.otf']) {
  require.extensions[ext] = (module, filename) => {
    module.exports = filename;
  };
}
