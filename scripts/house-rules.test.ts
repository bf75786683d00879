/*
 * Lints every fixture once before the tests and checks what each one reports. The config joins
 * Expo's rules with the house rules, rooted at lint-fixtures/ and told that alpha and beta are the
 * features. Results sit in a shared map keyed by path below the fixtures' src folder, which the
 * tests read through messagesOf.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Linter } from 'eslint';

// The house rules of eslint.config.js, pointed at a small tree of fixtures that break them one by one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { houseRules } = require('../eslint.config.js') as { houseRules: (root: string, features: string[]) => unknown[] };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoConfig = require('eslint-config-expo/flat') as unknown[];

const root = path.join(__dirname, '..');
let results: Map<string, { rule: string | null; message: string }[]>;

const fixtures = path.join(root, 'lint-fixtures/src');

// ESLint's Linter: the file-walking ESLint class loads modules in a way Jest's sandbox refuses.
beforeAll(() => {
  const linter = new Linter({ configType: 'flat', cwd: root });
  const config = [...expoConfig, ...houseRules('lint-fixtures/', ['alpha', 'beta'])] as Linter.Config[];
  // The recursive listing also returns folders, which the filter drops. Its relative paths become
  // the map keys, so the tables below must use the same form.
  const files = (readdirSync(fixtures, { recursive: true }) as string[]).filter((f) => f.endsWith('.ts'));
  results = new Map(
    files.map((file) => {
      const full = path.join(fixtures, file);
      // The real path goes along with the text because the path and cycle rules judge a file by
      // where it lies.
      const messages = linter.verify(readFileSync(full, 'utf8'), config, full);
      return [file, messages.map((m) => ({ rule: m.ruleId, message: m.message }))];
    }),
  );
}, 60_000);

const messagesOf = (file: string) => {
  const found = results.get(file);
  // Throwing here keeps a misspelt or removed fixture from looking like one without messages.
  if (!found) throw new Error(`${file} was not linted`);
  return found;
};

describe('house rules', () => {
  it.each([
    ['core/imports-feature.ts', 'import-x/no-restricted-paths', 'src/core is below the screens'],
    ['core/imports-routing.ts', 'import-x/no-restricted-paths', 'src/core is below the screens'],
    ['core/imports-react-native.ts', 'no-restricted-imports', 'src/core stays plain TypeScript'],
    ['features/beta/imports-alpha.ts', 'import-x/no-restricted-paths', 'A feature imports no other feature'],
    ['platform/widget/imports-core.ts', '@typescript-eslint/no-restricted-imports', 'src/platform imports no core'],
    ['core/circle-a.ts', 'import-x/no-cycle', 'Dependency cycle detected'],
    ['core/circle-b.ts', 'import-x/no-cycle', 'Dependency cycle detected'],
  ])('%s fails with %s', (file, rule, message) => {
    // Compares the whole list, so a second message fails the test too, even one from Expo's rules.
    expect(messagesOf(file)).toEqual([{ rule, message: expect.stringContaining(message) }]);
  });

  it.each(['core/imports-core.ts', 'features/beta/imports-own-part.ts', 'platform/widget/implements-core-type.ts'])('%s keeps to them', (file) => {
    expect(messagesOf(file)).toEqual([]);
  });
});
