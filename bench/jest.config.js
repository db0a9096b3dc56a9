// Benchmarks that need the app's modules as the app's toolchain builds them (React Native,
// Expo, the inlined environment file) run under Jest with the tests' presets, from
// bench/<name>/index.ts through bench/underJest.ts. Their files end in ".bench.ts(x)".
const path = require('node:path');

const tests = require('../jest.config.js');

const pick = (name) => tests.projects.find((p) => p.displayName === name);

/** @type {import('jest').Config} */
module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  projects: [
    { ...pick('node'), displayName: 'bench-node', testMatch: ['<rootDir>/bench/**/*.bench.ts'] },
    {
      ...pick('android'),
      displayName: 'bench-android',
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
    },
  ].map((p) => ({
    ...p,
    rootDir: path.resolve(__dirname, '..'),
    testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-android/'],
  })),
};
