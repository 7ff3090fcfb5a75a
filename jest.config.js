module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  resolver: '<rootDir>/tools/jest/resolver.js',
  // Component renders and the seeded fuzz runs take seconds on a busy machine.
  testTimeout: 60000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@modules/(.*)$': '<rootDir>/modules/$1',
  },
  transform: {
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
