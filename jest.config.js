/** Unit and component tests. The browser tests have their own config (e2e/jest.config.js). */
module.exports = {
  preset: 'jest-expo',
  globalSetup: '<rootDir>/test/global_setup.js',
  globalTeardown: '<rootDir>/test/global_teardown.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
  // CI may run on a cold cache and a busy machine of 8 cores, where a first render alone can take seconds.
  testTimeout: 30_000,
  // Half the cores leaves room for the browser tests' export or a server beside the tests.
  maxWorkers: '50%',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts', '<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: {
    // jest-expo resolves axios to its browser build, whose requests never reach a Node server.
    '^axios$': 'axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@shopify/flash-list|@gorhom/.*|react-native-paper|react-native-mask-input|color(-convert|-name|-string)?/|gifted-charts-core)',
  ],
};
