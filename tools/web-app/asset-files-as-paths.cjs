// Preloaded when a tool reads the build's configuration in Node: the font and asset catalogs
// require their files, as the bundler resolves them to asset ids. Here each one reads as its
// path, which is all a reader of the catalogs needs.
for (const ext of [
  '.ttf',
  '.otf',
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.mp3',
  '.m4a',
  '.aac',
  '.ogg',
  '.wav',
  '.html',
]) {
  require.extensions[ext] = (module, filename) => {
    module.exports = filename;
  };
}
