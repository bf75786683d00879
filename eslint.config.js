const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-demo/*', 'node_modules/*', '.expo/*', '.test-out/*', 'test-results/*', 'playwright-report/*', 'public/*'],
  },
  {
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['react-native', 'react-native-*', 'expo-*', 'react'], message: 'src/core stays plain TypeScript: take platform facilities by injection.' }] }],
    },
  },
]);
