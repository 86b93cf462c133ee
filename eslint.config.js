// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers: records (src/models) <- services <- repositories <- state holders (src/modules) <- views
// (src/common_widgets, src/modules); src/api is the client base below the services. Each folder
// names what it may not import; patterns match both "@/…" and relative paths.
const VIEWS_AND_HOLDERS = {
  group: ['**/modules/**', '**/common_widgets/**'],
  message: 'A lower layer imports no state holder or view.',
};
const REPOSITORIES = {
  group: ['**/repos/**'],
  message: 'Only state holders and views use repositories.',
};
const SERVICES = {
  group: ['**/services/**'],
  message: 'The client base and records sit below the services.',
};
// Utilities that reach the device, the registry, the views or start-up.
const IMPURE_UTILITIES = [
  '**/utils/utilities',
  '**/utils/locator',
  '**/utils/setup_locator',
  '**/utils/navigation_service',
  '**/utils/routing/**',
  '**/utils/theme/**',
  '**/utils/overlay/**',
  '**/utils/toast',
  '**/utils/url_opening',
  '**/utils/local_files',
  '**/utils/form_factor',
  '**/utils/size_config',
  '**/utils/responsive',
  '**/utils/connectivity_provider',
  '**/utils/lifecycle_event_handler',
  '**/utils/state/hooks',
  '**/utils/state/stream_provider',
  '**/utils/localization/app_localizations_provider',
  '**/utils/localization/use_interface_locale',
  '**/app_config',
  '**/main',
  '**/my_app*',
];

function layerRule(...patterns) {
  return ['error', { patterns }];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'bench/baseline/**',
    ],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // Tests compose the layers on purpose; the rules hold for the code they test.
  {
    files: ['src/models/**/*.ts', 'src/models/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Records import no React.' },
            { name: 'react-native', message: 'Records import no React.' },
          ],
          patterns: [
            // The client's exceptions import nothing; a record may raise one (a failed answer).
            {
              group: ['**/api/**', '!**/api/api_exception'],
              allowTypeImports: true,
              message: 'Records take only types and the exceptions of the client base.',
            },
            {
              group: ['**/platform/shared/**'],
              allowTypeImports: true,
              message: "Records take only the platform contracts' types; callers pass values in.",
            },
            {
              group: ['**/platform/**', '!**/platform/shared/**'],
              message: 'Records reach no device facility; callers pass values in.',
            },
            SERVICES,
            REPOSITORIES,
            VIEWS_AND_HOLDERS,
            {
              group: IMPURE_UTILITIES,
              message: 'Records import only records and pure utilities.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/api/**/*.ts', 'src/api/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': layerRule(
        SERVICES,
        REPOSITORIES,
        VIEWS_AND_HOLDERS,
      ),
    },
  },
  {
    files: ['src/services/**/*.ts', 'src/services/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': layerRule(REPOSITORIES, VIEWS_AND_HOLDERS),
    },
  },
  {
    files: ['src/repos/**/*.ts', 'src/repos/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': layerRule(VIEWS_AND_HOLDERS) },
  },
  {
    files: ['src/common_widgets/**/*.ts', 'src/common_widgets/**/*.tsx'],
    // The state holders among the shared views (`*_bloc.ts`) use repositories, as every holder may.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*_bloc.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': layerRule({
        ...REPOSITORIES,
        message: 'Shared views get their data from state holders, not repositories.',
      }),
    },
  },
  {
    files: ['scripts/**', 'sandbox/**', 'bench/**', 'test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  {
    // Build-time and Node-side code reads its settings from the process environment.
    files: ['app.config.ts', 'scripts/**', 'sandbox/**', 'bench/**', 'test/**', '*.js'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
