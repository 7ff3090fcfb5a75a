// Babel plugin: `import(x)` becomes `Promise.resolve().then(() => require(x))`. Used where a
// dynamic import cannot be followed: under Jest, which runs CommonJS, and for the ID3 reader's
// parsers, which must be bundled into the web worker that runs them. Option `include`: a
// pattern of the file names to change (all files when empty).
module.exports = function dynamicImportToRequire({ types: t }, options) {
  const include = options.include ? new RegExp(options.include) : undefined;
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        if (include !== undefined && !include.test(state.filename ?? '')) return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
};
