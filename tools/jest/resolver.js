// Jest resolver: the ID3 reader and its helpers publish ES modules under "import" conditions
// only, so they are resolved with those conditions (and transformed like the app's code).
const ESM_ONLY =
  /^(music-metadata|strtok3|token-types|file-type|@tokenizer\/[^/]+|uint8array-extras|win-guid|media-typer|@borewit\/[^/]+)(\/|$)/;

module.exports = (request, options) => {
  if (ESM_ONLY.test(request)) {
    return options.defaultResolver(request, {
      ...options,
      conditions: ['node', 'import', 'default'],
    });
  }
  return options.defaultResolver(request, options);
};
