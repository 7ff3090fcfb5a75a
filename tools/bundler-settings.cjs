// Bundler settings of every export of the app, shared with the start-up bench's blank app so
// that both are always built the same way.

/**
 * Environment of `expo export`: production exports drop the exports nobody imports (tree
 * shaking), which needs the whole graph optimised at once.
 */
exports.EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const {
  withSentryExcludeServerOnlyResolver,
  withSentryFeedbackResolver,
  withSentryResolver,
} = require('@sentry/react-native/metro');

/**
 * Applies the app's Metro settings to a default Expo config. The crash-report SDK's own
 * resolvers leave out what the template never turns on: session replay and the feedback
 * widget (the SDK's `includeWebReplay: false` and `includeWebFeedback: false`), and, on the
 * phone, the SDK core's server-only integrations, as its Expo config does. ES module syntax is kept through
 * the transform (rather than turned into CommonJS first), so that the export can see which
 * imports are used. Requires are inlined: a module runs when one of its imports is first
 * used rather than when the module importing it runs, so that what the first frame does not
 * use is not run before it. A module with side effects (by its package's `sideEffects`, or
 * through what it imports) is still required where it is imported.
 */
exports.withBundlerSettings = function withBundlerSettings(config) {
  const base = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = (await base?.(...args)) ?? {};
    return {
      ...options,
      transform: { ...options.transform, experimentalImportSupport: true, inlineRequires: true },
    };
  };
  return withSentryExcludeServerOnlyResolver(
    withSentryFeedbackResolver(withSentryResolver(config, false), false),
  );
};
