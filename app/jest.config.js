// Two kinds of suites: logic (records, helpers, view models) runs in plain Node against
// real loopback servers and real SQLite; screens run under the Expo preset.

// The suites run in the sellers' own time zone, central Indonesia (UTC+8). In UTC a local time
// and the same digits read as UTC are one moment, so a date read in the wrong zone would pass.
process.env.TZ = 'Asia/Makassar';
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  'expo-.*',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-vector-icons',
  'react-native-tab-view',
  'react-native-pager-view',
  '@shopify/flash-list',
  'valibot',
  '@rive-app/.*',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];
const SOURCE_TRANSFORM = '\\.[jt]sx?$';
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform[SOURCE_TRANSFORM];
// `#/core/...` is the app's own src/ (the alias of tsconfig.json, which Metro reads too).
const moduleNameMapper = { '^#/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/test/support/logic-setup.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/test/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/support/screen-setup.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      transform: {
        // The preset finds the Babel config from the folder Jest was started in; started from the
        // repository's root it would miss this folder's config (and with it the transform of
        // `import()`), so the app's own folder is named.
        [SOURCE_TRANSFORM]: [babelJest, { ...babelOptions, root: __dirname, babelrcRoots: __dirname }],
        // Rive animations are assets like pictures.
        '^.+\\.riv$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
    },
  ],
};
