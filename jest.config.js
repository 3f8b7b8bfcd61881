const { transform: presetTransform } = require('jest-expo/jest-preset');

const JS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = presetTransform[JS];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/setupAfterEnv.ts'],
  // The preset's Babel transform, plus `import()` as a deferred require (see the plugin).
  transform: {
    [JS]: [
      babelJest,
      { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest/dynamic-import-as-require')] },
    ],
  },
  // Component suites render whole screens; a loaded CI machine can take seconds for the first one.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  testMatch: ['**/?(*.)+(test).[jt]s?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|zustand|socket.io-client|engine.io-client|libphonenumber-js|standard-navigation)',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
