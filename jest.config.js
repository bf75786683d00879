const expoPreset = require('jest-expo/jest-preset');
const { jestWorkers } = require('./scripts/test-workers');

const extraTransform = ['@wuba/react-native-echarts', 'echarts', 'zrender', 'jotai', 'jotai-family', '@gorhom/bottom-sheet', '@shopify/flash-list', 'react-native-mmkv', 'react-native-nitro-modules', 'react-native-tcp-socket', 'react-native-background-actions', '@react-native-firebase'];
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((p) =>
  p.startsWith('/node_modules/(?!(') ? p.replace('/node_modules/(?!(', `/node_modules/(?!(${extraTransform.join('|')}|`) : p,
);

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@dev-server/(.*)$': '<rootDir>/dev-server/src/$1',
};

module.exports = {
  // A fresh clone transforms every module on first use, and a busy machine slows every step: the
  // limit is for a test that hangs, far above what a test takes. Waits end on what they await.
  testTimeout: 120_000,
  // As many workers as the machine serves now (a --maxWorkers on the command line still wins).
  maxWorkers: jestWorkers(),
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src/core', '<rootDir>/src/platform', '<rootDir>/src/shared/map', '<rootDir>/src/shared/markers', '<rootDir>/src/features/map', '<rootDir>/dev-server', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Babel turns EXPO_PUBLIC_ reads into an import of this ESM module outside production builds;
      // the query atoms ship as ESM only.
      transformIgnorePatterns: ['/node_modules/(?!(expo/virtual/|jotai-tanstack-query/))'],
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup-node.js'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/app'],
      testMatch: ['**/*.test.tsx'],
      transformIgnorePatterns,
      // An .svg file is its markup as a text, as Metro gives it to the app.
      transform: { '\\.svg$': '<rootDir>/jest/svg-text-transform.js', ...expoPreset.transform },
      moduleNameMapper: { ...expoPreset.moduleNameMapper, ...moduleNameMapper },
      setupFiles: ['<rootDir>/jest/setup-screens.js'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/preload-heavy-views.ts', '<rootDir>/src/testing/async-wait-time.ts', '<rootDir>/src/testing/compact-element-print.ts'],
    },
  ],
};
