// End-to-end journeys: the exported web build served by the sandbox, driven in
// Chromium. Run through `npm run e2e`, which exports the build first.
process.env.TZ = 'UTC';

module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // The sandbox's sign-in provider is an ES module only.
  transformIgnorePatterns: ['/node_modules/(?!(oidc-provider|jose)/)'],
  globals: { __DEV__: true },
  testMatch: ['<rootDir>/test/e2e/**/*.e2e.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  testTimeout: 60000,
  maxWorkers: 4,
};
