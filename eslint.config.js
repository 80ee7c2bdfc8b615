const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device services are reached only through the adapters in src/platform.
const nativeModules = [
  'expo-secure-store',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-document-picker',
  'expo-file-system',
  'expo-audio',
  'expo-keep-awake',
  'expo-sharing',
  'expo-intent-launcher',
  'react-native-webview',
  'react-native-chat-sdk',
  'react-native-image-crop-picker',
  'react-native-file-viewer',
  'react-native-keyboard-controller',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
];

// The result is a plain array, which is why entries can still be pushed onto it further down.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/.artifacts/*',
      'bench/.artifacts/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-duplicates': 'error',
    },
  },
  {
    // Inlined build-time values go stale in the bundler's cache: settings come from the app config.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.object.name='process'][object.property.name='env'][property.name=/^EXPO_PUBLIC_/]",
          message: 'Read settings from Constants.expoConfig.extra (see app.config.ts).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nativeModules.map((name) => ({
            name,
            message: 'Use the adapter in src/platform instead.',
          })),
        },
      ],
    },
  },
]);

// Imports run one way: page -> components -> common/api/models -> platform/utils. Tests and
// the helpers under src/testing may reach anything.
const lowerFloors = ['common', 'api', 'models', 'platform', 'utils'];
/**
 * In a zone, target is the importing side and from is what it may not reach. Each lower floor
 * becomes a zone of its own: common yields target ./src/common, barred from components and page. A
 * folder can fall under several zones; src/utils is also barred from common, api and models.
 */
const zones = [
  ...lowerFloors.map((floor) => ({
    target: `./src/${floor}`,
    from: ['./src/components', './src/page'],
    message: 'A lower floor must not import a view or a page.',
  })),
  {
    target: './src/components',
    from: './src/page',
    message: 'Shared views must not import a page.',
  },
  {
    target: ['./src/platform', './src/utils'],
    from: ['./src/common', './src/api', './src/models'],
    message: 'Adapters and helpers stand on their own.',
  },
  {
    target: './src',
    from: ['./src/testing', './e2e'],
    message: 'Test helpers stay out of the app.',
  },
];

// Tests and src/testing are left out here, otherwise the last zone would forbid them the test
// helpers. Cycles that run through installed packages are not followed.
module.exports.push({
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['**/__tests__/**', 'src/testing/**'],
  rules: {
    'import/no-restricted-paths': ['error', { zones }],
    'import/no-cycle': ['error', { ignoreExternal: true }],
  },
});

// These files load modules with require, some of them inside mock factories. The entry has to stay
// after the shared configuration to override it.
module.exports.push({
  files: ['jest.setup.ts', '**/*.js', '**/*.mjs', 'e2e/**'],
  rules: { '@typescript-eslint/no-require-imports': 'off' },
});

// The route table loads each page's module when the page is first shown.
module.exports.push({
  files: ['src/screens.tsx', 'src/screens.web.tsx'],
  rules: { '@typescript-eslint/no-require-imports': 'off' },
});

// A focused or disabled test makes the suite pass without running the rest.
const jestPlugin = require('eslint-plugin-jest');

module.exports.push({
  files: ['**/__tests__/**/*.{ts,tsx}', '**/*.test.{ts,tsx}', 'bench/**/*.bench.{ts,tsx}'],
  plugins: { jest: jestPlugin },
  rules: {
    'jest/no-focused-tests': 'error',
    'jest/no-disabled-tests': 'error',
  },
});

// The browser specs import Playwright's `test`, which the Jest rules do not follow.
const playwrightFocusOrSkip = /^(only|skip|fixme)$/;
module.exports.push({
  files: ['e2e/**/*.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...[
        `MemberExpression[object.name='test'][property.name=${playwrightFocusOrSkip}]`,
        `MemberExpression[object.object.name='test'][object.property.name='describe'][property.name=${playwrightFocusOrSkip}]`,
      ].map((selector) => ({
        selector,
        message: 'Every browser test runs: no focused, skipped or fixme tests.',
      })),
    ],
  },
});
