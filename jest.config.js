// Separate projects: pure logic runs under node; components under jest-expo's Android preset;
// web adapters under jest-expo's web preset.
const common = {
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-android/', '/e2e/'],
  // The react-native presets resolve uuid to its browser ES module, which Jest cannot parse.
  moduleNameMapper: { '^uuid$': require.resolve('uuid') },
};

const nodeDirs = [
  'src/features/core/domain',
  'src/features/core/data',
  'src/features/core/presentation/bloc',
  'src/storage',
  'src/utils',
  'src/platform',
  'src/config',
  'src/l10n',
  'src/features/core/helpers',
  // the pages' own rules, apart from their views (the views' tests are .test.tsx)
  'src/features/core/presentation/pages',
  'server',
];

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
      testMatch: nodeDirs.map((d) => `<rootDir>/${d}/**/*.test.ts`),
    },
    {
      ...common,
      displayName: 'android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.native.ts'],
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'web',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.native.ts'],
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
    },
  ],
};
