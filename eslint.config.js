/* global __dirname */
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

// The layering of docs/architecture.md, held by lint. Messages say what to do instead.
const CORE_PLAIN = 'src/core stays plain TypeScript: take platform facilities by injection.';
const CORE_BELOW =
  'src/core is below the screens: it imports no routing, shells, shared views or features. Move what core needs (route constants, texts) into a plain core module.';
const FEATURE_OWN = 'A feature imports no other feature: move what two features share into src/shared (views, hooks) or src/core (logic).';
const PLATFORM_BELOW = 'src/platform imports no core: only the types of core it implements (import type).';

const featuresDir = path.join(__dirname, 'src/features');
/**
 * The feature folders are read from disk when the config loads, so a new folder gets its import
 * rule without an edit here. Plain files are left out, and a missing src/features gives an empty
 * list instead of an error.
 */
const features = fs.existsSync(featuresDir) ? fs.readdirSync(featuresDir).filter((d) => fs.statSync(path.join(featuresDir, d)).isDirectory()) : [];

/** Each house rule for the files under `root` (the lint test points `root` at its fixtures). */
function houseRules(root, featureNames) {
  // `root` is put straight before "src/", so it must be empty or end in a slash. Each feature
  // becomes its own zone: for one named "trips", files in src/features/trips may import nothing
  // from src/features except ./trips, a path taken relative to `from`. The core block refuses type
  // imports too, while the platform block uses the TypeScript version of the rule, which can let
  // them through.
  return [
    {
      files: [`${root}src/**/*.{ts,tsx}`],
      plugins: { 'import-x': importX },
      settings: {
        'import-x/resolver-next': [createTypeScriptImportResolver({ project: path.join(__dirname, 'tsconfig.json') })],
        'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
        'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      },
      rules: {
        'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
        'import-x/no-restricted-paths': [
          'error',
          {
            basePath: path.join(__dirname, root),
            zones: [
              { target: './src/core', from: ['./src/routing', './src/shells', './src/shared', './src/features', './app'], message: CORE_BELOW },
              ...featureNames.map((name) => ({ target: `./src/features/${name}`, from: './src/features', except: [`./${name}`], message: FEATURE_OWN })),
            ],
          },
        ],
      },
    },
    {
      files: [`${root}src/core/**/*.{ts,tsx}`],
      rules: {
        'no-restricted-imports': ['error', { patterns: [{ group: ['react-native', 'react-native-*', 'expo-*', 'react'], message: CORE_PLAIN }] }],
      },
    },
    {
      files: [`${root}src/platform/**/*.{ts,tsx}`],
      rules: {
        '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: ['@/core', '@/core/*', '**/core', '**/core/*'], allowTypeImports: true, message: PLATFORM_BELOW }] }],
      },
    },
  ];
}

// Later entries win where two set the same rule, so the house rules follow the Expo ones. The
// entry holding nothing but `ignores` applies to the whole config, which keeps lint-fixtures out
// of a normal run.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-demo/*', 'node_modules/*', '.expo/*', '.test-out/*', 'test-results/*', 'playwright-report/*', 'public/*', 'lint-fixtures/*'],
  },
  ...houseRules('', features),
]);
// Hung on the exported array so that ESLint still receives a plain config while a test can call
// the function with another root. It must follow the assignment above, which replaces
// module.exports.
module.exports.houseRules = houseRules;
