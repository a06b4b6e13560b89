import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// The client's modules do not reach the stand-in, tests, benchmarks or test support.
const clientOnly = {
  regex: '^(#test/|(\\.\\./)+(standin|e2e|bench|test_support)(/|$))',
  message: 'The client does not import the stand-in, tests, benchmarks or test support.',
};
// Widgets and db tables read the user from `CurrentUser`; `Global` brings the store and socket.
const noGlobal = {
  regex: '(^|/)common/global$',
  message:
    'Widgets and db tables read CurrentUser (network/models/current_user_state), not common/global.',
};
const widgetsAndTables = ['src/widget/**', 'src/db/**'];
// The client's floors, top first. A module imports only from its own floor and the floors
// below it: what two floors share lives in the lower one. The entry files stand above all.
const floors = [
  ['src/*.ts', 'src/*.tsx'],
  ['src/router'],
  ['src/pages'],
  // What several screens draw (the post feeds and card lists, the tab headers' parts).
  ['src/pages/shared'],
  // What the chat screens and the conversation list share (chat kinds, message builders,
  // the list's port), below every screen.
  ['src/pages/chat_shared'],
  ['src/widget'],
  ['src/common'],
  ['src/socketio'],
  ['src/events'],
  ['src/db'],
  ['src/network'],
  ['src/platform'],
  ['src/utils'],
];
const asGlobs = (places) => places.map((p) => (p.includes('*') ? p : `${p}/**`));
// A floor may lie inside a higher one's folder (`src/pages/shared` in `src/pages`): what a
// module's own floor and those below hold is never an upward import. The rule matches
// these against whole paths.
const atOrBelow = (i) =>
  floors
    .slice(i)
    .flatMap(asGlobs)
    .map((glob) => path.join(import.meta.dirname, glob));
// A folder's glob covers the floors inside it: listed once, an import is reported once.
const outermost = (globs) =>
  globs.filter(
    (g) => !globs.some((o) => o !== g && o.endsWith('/**') && g.startsWith(o.slice(0, -2))),
  );
const upwardImports = floors.slice(1).map((floor, i) => ({
  target: asGlobs(floor),
  from: outermost(floors.slice(0, i + 1).flatMap(asGlobs)),
  except: atOrBelow(i + 1),
  message: `${floor.join(', ')} may import only from its own floor and those below it (eslint.config.js lists them).`,
}));

const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'node_modules', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser },
      parserOptions: {
        project: ['./tsconfig.client.json', './tsconfig.tools.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-unsafe-enum-comparison': 'off',
    },
  },
  {
    // The client's modules form no cycle: each one's imports are finished before it runs.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // No import runs up the floors (tests may reach across them).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: upwardImports },
      ],
    },
  },
  {
    // The client ships alone: browser globals only, and test equipment and tools stay out.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [clientOnly] }] },
  },
  {
    // A later setting of a rule replaces the earlier one, so each block lists all it keeps.
    files: widgetsAndTables,
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [clientOnly, noGlobal] }] },
  },
  {
    // Their tests too (a file matches when it lies under the folder and is a test).
    files: widgetsAndTables.map((dir) => [dir, 'src/**/*.test.{ts,tsx}']),
    rules: { 'no-restricted-imports': ['error', { patterns: [noGlobal] }] },
  },
  {
    // The tools run on Node.
    files: [
      'standin/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'test_support/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '*.ts',
      '*.js',
      '*.mjs',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Everything the client writes to the console goes through the one log module, which
    // redacts it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/device/log.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    // A build setting is read by its own name (`import.meta.env.VITE_X`): the build then puts
    // that value alone where it is read. The settings object taken whole copies every
    // setting of the build into the reading chunk.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression > MemberExpression.object)",
          message: 'Read a build setting by its own name: import.meta.env.VITE_…',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'standin/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
);
