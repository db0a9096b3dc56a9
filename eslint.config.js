// Flat config: Expo's rules, Prettier's formatting off-switch, strict TypeScript habits and the
// layer boundaries of the app. Every rule is an error.
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { allExtensions: expoExtensions } = require('eslint-config-expo/flat/utils/extensions');

const core = './src/features/core';
const ui = [
  `${core}/presentation/pages`,
  `${core}/presentation/widgets`,
  `${core}/presentation/modal_helpers`,
  './src/navigation',
];

const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

// What each layer may import, as "everything in src/ except": the arrows of the design.
// Paths in `except` are relative to `from`.
const layerZones = [
  {
    target: `${core}/domain`,
    from: './src',
    // The value helper gives every record its equality, hash and text form.
    except: ['./features/core/domain', './utils/value.ts'],
    message: 'The domain depends on nothing outside itself.',
  },
  {
    target: `${core}/data`,
    from: './src',
    except: [
      './features/core/data',
      './features/core/domain',
      './config',
      './storage',
      './utils/http',
      './utils/value.ts',
      './utils/logger.ts',
      // The ports' contracts; their implementations are handed in by the locator.
      './platform',
    ],
    message:
      'The data layer sees the domain, the settings, the box, the HTTP client and the ports.',
  },
  {
    target: `${core}/presentation/bloc`,
    from: './src',
    except: [
      './features/core/presentation/bloc',
      './features/core/domain',
      // The store restores from the box through its contract, handed in by the locator.
      './storage/types.ts',
      './utils/value.ts',
      './utils/logger.ts',
    ],
    message: 'The state store sees the domain only (and the box through its contract).',
  },
  {
    // Pages, shared components, dialogs and the navigator that hosts them.
    target: ui,
    from: './src',
    except: [
      './features/core/presentation',
      // Entities and failures are what the state holds; use cases and the repository are not.
      './features/core/domain/entities',
      './features/core/domain/failures',
      './features/core/helpers',
      './l10n',
      './styles',
      './extensions',
      './navigation',
      './utils/AnalyticReporter.ts',
      './utils/FirebaseRemoteConfigService.ts',
      './utils/logger.ts',
      './utils/value.ts',
      // Addresses and switches of the app (documents, store page, invitation links).
      './config/settings.ts',
      './config/products.json',
      // The box's contract and keys, and the process store to read the few keys pages show.
      './storage/types.ts',
      './storage/index.ts',
      // The device services a page needs (share sheet, picker, gallery, review, ...).
      './platform',
    ],
    message:
      'Pages read state and add events; they never touch data, use cases, the repository, the HTTP client or the locator.',
  },
  {
    // Helpers are called from pages and the store's listeners, so they keep to the same limits.
    target: `${core}/helpers`,
    from: [
      `${core}/data`,
      `${core}/domain/usecases`,
      `${core}/domain/repositories`,
      './src/utils/http',
      './src/injection_container.ts',
      './src/main.ts',
    ],
    message: 'Helpers never touch data, use cases, the repository, the HTTP client or the locator.',
  },
  {
    target: './src/utils',
    from: [
      './src/features',
      './src/navigation',
      './src/injection_container.ts',
      './src/main.ts',
      './src/MyApp.tsx',
      './src/AppEntry.tsx',
    ],
    message: 'Utilities serve the layers; they import none of them.',
  },
  {
    target: './src/platform',
    from: './src',
    // A port may hand out the domain's plain records (a picked file) rather than restate them.
    // The catalogue's adapters read the catalogue that ships with the app, and the web stand-in
    // of remote configuration asks the service named in the environment file.
    except: [
      './platform',
      './features/core/domain/entities',
      './config/products.json',
      './config/env.ts',
    ],
    message: 'A port wraps its library and knows nothing of the app.',
  },
  {
    target: './src/storage',
    from: './src',
    // Files and protected storage are the store's own ports.
    except: ['./storage', './platform'],
    message: 'The key-value store sits on its file and protected-storage ports only.',
  },
  {
    target: './src/config',
    from: './src',
    except: ['./config'],
    message: 'Configuration depends on nothing of the app.',
  },
  {
    target: ['./src/l10n', './src/styles', './src/extensions'],
    from: [
      './src/features',
      './src/navigation',
      './src/storage',
      './src/utils',
      './src/injection_container.ts',
      './src/main.ts',
    ],
    message: 'Texts and theme depend on nothing of the app beyond settings and the fonts port.',
  },
  {
    target: './src',
    from: ['./server', './e2e', './bench', './tools', './src/testing'],
    message: 'The stand-in service, test support, benchmarks and tools are not part of the app.',
  },
  {
    target: './server',
    from: './src',
    // The stand-in reads the same environment file as the app, with the same parser; a test checks
    // that it sells exactly the products of the app's catalogue.
    except: ['./config/env.ts', './config/products.json'],
    message: 'The stand-in service is not built from the app.',
  },
];

// A page's folder holds its own items only: what a second page needs moves to widgets/.
const pagesDir = `${core}/presentation/pages`;
const pageZones = fs
  .readdirSync(path.join(__dirname, pagesDir), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => ({
    target: `${pagesDir}/${entry.name}`,
    from: pagesDir,
    except: [`./${entry.name}`],
    message: 'A page never imports another page: move what two pages share to widgets/.',
  }));

// Native and hosted-service libraries are reached only through a port in src/platform.
// React Native itself and the UI libraries that draw (lists, sheets, gestures, animation, SVG,
// gradients, images, video, tabs, pagers, zoom) are used by components directly.
const nativeLibraries = [
  'expo-*',
  // Expo's drawing modules and the registration entry.
  '!expo',
  '!expo-image',
  '!expo-linear-gradient',
  '!expo-video',
  '!expo-status-bar',
  '@react-native-firebase/*',
  '@appmetrica/*',
  'react-native-appsflyer',
  'react-native-branch',
  '@react-native-community/netinfo',
  'react-native-pdf',
  'pdfjs-dist',
  'pdfjs-dist/*',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/**', 'dist-android/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**'],
  },
  {
    // "@/x" stands for src/x, as in tsconfig.json, Metro and Jest.
    settings: {
      'import/resolver': {
        [require.resolve('./tools/lint/aliasResolver.js')]: { extensions: expoExtensions },
      },
    },
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // Only the logger prints, and it is silent in release builds.
      'no-console': 'error',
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
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/**/*.ts'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...pageZones] }] },
  },
  {
    // Tests build what they exercise: fakes, the real wiring, the stand-in in-process. Only the
    // stand-in's own tests stay outside the app.
    files: tests,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: layerZones.filter((zone) => zone.target === './server') },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', ...tests],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: nativeLibraries,
              message:
                'Native and hosted-service libraries are used through a port in src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // The logger is the one place that prints.
    files: ['src/utils/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The stand-in service, benchmarks, tools and the end-to-end runner are command-line
    // programs: their output is the console.
    files: ['server/**', 'bench/**', 'tools/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Node-side scripts and the stand-in service run outside the app.
    files: [
      'server/**',
      'e2e/**',
      'bench/**',
      'tools/**',
      '.ci/**',
      '*.config.js',
      'jest.setup*.ts',
    ],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' },
    },
  },
  {
    // jest.mock factories run before imports are bound, so they must require().
    files: ['jest.setup*.ts', 'src/testing/mockPlatform.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
