// Flat config: Expo's rules, typescript-eslint strict, and the rule that keeps SDKs behind ports.
import expoConfig from 'eslint-config-expo/flat.js';
import { config as defineConfig, configs as tsConfigs } from 'typescript-eslint';
import folderStack from './scripts/eslintFolderStack.mjs';

// Every outside SDK the app uses; only src/platform/ may import them.
const sdkPackages = [
  'expo-*',
  '@expo/*',
  '@expo-google-fonts/*',
  'react-native-track-player',
  'react-native-google-mobile-ads',
  '@sentry/*',
  'react-native-flurry-sdk',
  '@react-native-firebase/*',
  'react-native-webview',
  '@react-native-async-storage/*',
  'react-native-permissions',
  'music-metadata',
];

export default defineConfig(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'demo-audio/**',
      'coverage/**',
      'bench/.out/**',
      '.tmp/**',
      'src/config/generated/**',
      'bench/floors/**/*.js',
      'babel.config.js',
      'metro.config.js',
      '**/*.json',
    ],
  },
  ...expoConfig,
  ...tsConfigs.strict.map((c) => ({ ...c, files: ['**/*.ts', '**/*.tsx'] })),
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: sdkPackages,
              message: 'SDK packages are reached through a port under src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The folders of src/ form a stack (scripts/layers.mjs): no import runs up it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { stack: folderStack },
    rules: { 'stack/folder-imports': 'error' },
  },
);
