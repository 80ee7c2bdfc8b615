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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*', 'coverage/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-duplicates': 'error',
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

module.exports.push({
  files: ['jest.setup.ts', '**/*.js', '**/*.mjs', 'e2e/**'],
  rules: { '@typescript-eslint/no-require-imports': 'off' },
});
