/**
 * Three projects: the suite on jest-expo's default preset, and the phone tests on its Android
 * (`*.android.test.ts(x)`) and iOS (`*.ios.test.ts(x)`) presets, where Platform.OS is
 * "android" or "ios", that platform's and `.native` files resolve first and bundled files
 * register as Metro registers them.
 */
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  resolver: '<rootDir>/tools/jest/resolver.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@modules/(.*)$': '<rootDir>/modules/$1',
  },
  transform: {
    // The export's own steps are plain ES modules of Node.
    '^.+/tools/(web-app/)?[^/]+\\.mjs$': 'babel-jest',
    // The ID3 reader and its helpers are modern ES modules: only their module syntax needs
    // changing (the full app preset slows the reader down about fourfold).
    '/node_modules/(music-metadata|strtok3|token-types|file-type|@tokenizer/[^/]+|uint8array-extras|win-guid|media-typer|@borewit/[^/]+)/.+\\.js$':
      [
        'babel-jest',
        {
          babelrc: false,
          configFile: false,
          plugins: [
            './tools/babel/dynamic-import-to-require',
            '@babel/plugin-transform-modules-commonjs',
          ],
        },
      ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|rxjs|dequal|fuse.js|@noble/.*|@scure/.*|@sentry/.*|music-metadata|strtok3|token-types|file-type|@tokenizer/.*|uint8array-extras|win-guid|media-typer|@borewit/.*)',
  ],
};

const PHONE_TESTS = '\\.(android|ios)\\.test\\.tsx?$';

module.exports = {
  // Component renders and the seeded fuzz runs take seconds on a busy machine.
  testTimeout: 60000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, PHONE_TESTS],
    },
    {
      ...shared,
      preset: 'jest-expo/android',
      displayName: 'android',
      // The gesture library's own stand-in for its native module (no native part under Jest).
      setupFiles: [...shared.setupFiles, 'react-native-gesture-handler/jestSetup'],
      transform: {
        // Assets become registrations with React Native's asset registry, as in a bundle.
        ...shared.transform,
        '^.+\\.(bmp|gif|jpg|jpeg|png|webp|mp3|m4a|wav|html|ttf|otf)$':
          '<rootDir>/testing/jest/metro-asset-transformer.js',
      },
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
    },
    {
      ...shared,
      preset: 'jest-expo/ios',
      displayName: 'ios',
      setupFiles: [...shared.setupFiles, 'react-native-gesture-handler/jestSetup'],
      transform: {
        ...shared.transform,
        '^.+\\.(bmp|gif|jpg|jpeg|png|webp|mp3|m4a|wav|html|ttf|otf)$':
          '<rootDir>/testing/jest/metro-asset-transformer.js',
      },
      testMatch: ['<rootDir>/src/**/*.ios.test.ts?(x)'],
    },
  ],
};
