// Unit and component tests run on the React Native preset with the platform
// fakes; integration tests run in Node so that axios speaks real HTTP to the
// in-process sandbox.
process.env.TZ = 'UTC';

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '\\.svg$': '<rootDir>/test/fakes/svg_component.tsx',
};

const fakeTimers = { doNotFake: ['nextTick'] };

module.exports = {
  globalSetup: '<rootDir>/test/global_setup.js',
  // A worker's first component render loads React Native; give it room on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo/ios',
      setupFiles: [
        'react-native-gesture-handler/jestSetup',
        '<rootDir>/test/flash_list_setup.ts',
        '<rootDir>/test/setup.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
      testMatch: ['<rootDir>/{src,test}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.int\\.test\\.tsx?$', '<rootDir>/test/e2e/'],
      moduleNameMapper,
      fakeTimers,
    },
    {
      displayName: 'integration',
      testEnvironment: 'node',
      // As in a development build of the app, which the code under test may ask.
      globals: { __DEV__: true },
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // oidc-provider and its jose are ES modules only; the sandbox's sign-in needs them here.
      transformIgnorePatterns: [
        '/node_modules/(?!(@react-native|react-native|expo|@expo|uuid|oidc-provider|jose)/)',
      ],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
      testMatch: ['<rootDir>/{src,test,sandbox}/**/*.int.test.{ts,tsx}'],
      moduleNameMapper,
      fakeTimers,
    },
  ],
};
