// Separate projects, told apart by file name alone so that every test file runs exactly once:
// "*.web.test.ts(x)" are web adapters under jest-expo's web preset; other "*.tsx" tests render
// components under the Android preset; every other "*.test.ts" is plain logic under node.
// The app's logger prints nothing under test (see src/utils/logger.ts); workers inherit this.
process.env.ORVANE_LOG ??= 'silent';

const common = {
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-android/', '/e2e/'],
  // "@/x" is src/x, as in tsconfig.json (whose paths Metro reads too).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...common,
      displayName: 'node',
      // Web adapters run only under the web preset.
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
    },
    {
      ...common,
      displayName: 'android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.native.ts'],
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'web',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.native.ts'],
      preset: 'jest-expo/web',
      // The web fonts are WOFF2 files, which the web build serves as assets (metro.config.js).
      transform: {
        ...require('jest-expo/web/jest-preset').transform,
        '^.+\\.woff2$': '<rootDir>/tools/jest/assetUrlTransformer.js',
      },
      // …including the ones in node_modules, which the preset leaves untransformed.
      transformIgnorePatterns: require('jest-expo/web/jest-preset').transformIgnorePatterns.map(
        (pattern, i) => (i === 0 ? pattern.replace('(?!(', '(?!(@fontsource|') : pattern),
      ),
      testMatch: ['<rootDir>/**/*.web.test.ts', '<rootDir>/**/*.web.test.tsx'],
    },
  ],
};
