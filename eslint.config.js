// Flat config: Expo's rules, Prettier's formatting off-switch, strict TypeScript habits and the
// layer boundaries of the app. Every rule is an error.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const core = './src/features/core';

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/**', 'dist-android/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**'],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-duplicates': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: `${core}/domain`,
              from: [`${core}/data`, `${core}/presentation`, './src/platform', './src/storage'],
              message: 'The domain depends on nothing outside itself.',
            },
            {
              target: `${core}/presentation/bloc`,
              from: [`${core}/data`, './src/platform', `${core}/presentation/pages`],
              message: 'The state store sees the domain only.',
            },
            {
              // The store restores from the box through its contract, handed in by the locator.
              target: `${core}/presentation/bloc`,
              from: './src/storage',
              except: ['./types.ts'],
              message: 'The state store sees the key-value store only through its contract.',
            },
            {
              target: [`${core}/presentation/pages`, `${core}/presentation/widgets`],
              from: [`${core}/data`, `${core}/domain/usecases`],
              message: 'Pages read state and add events; they never touch data or use cases.',
            },
            {
              target: [`${core}/presentation/pages`, `${core}/presentation/widgets`],
              from: './src/storage',
              except: ['./types.ts'],
              message: 'Pages reach the box only through its contract.',
            },
            {
              target: './src',
              from: './server',
              message: 'The stand-in service is not part of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node-side scripts and the stand-in service run outside the app.
    files: ['server/**', 'e2e/**', 'bench/**', '.ci/**', '*.config.js', 'jest.setup.native.ts'],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' },
    },
  },
  {
    // jest.mock factories run before imports are bound, so they must require().
    files: ['jest.setup.native.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
