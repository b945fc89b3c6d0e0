/** The phone build: both native projects prebuilt into a throw-away copy and checked, both bundles exported. */
module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/tools/native-check/*.check.ts'],
  globalSetup: '<rootDir>/tools/native-check/global_setup.ts',
  testTimeout: 30_000,
};
