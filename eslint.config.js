// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const boundaries = require('eslint-plugin-boundaries');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const globals = require('globals');

// Which feature may import which (besides core, frame and l10n). A new import between features
// needs a line here, and the check below refuses a line that closes a circle.
const FEATURE_DEPENDENCIES = {
  config: [],
  legal: [],
  support: [],
  wallet: [],
  games: [],
  results: ['games'],
  bets: ['games', 'wallet'],
  betting: ['bets', 'config', 'games', 'wallet'],
  home: ['auth', 'games', 'results', 'wallet'],
  notifications: ['home'],
  auth: ['legal', 'support'],
  profile: ['auth'],
  referral: ['auth', 'support'],
  deposits: ['auth', 'config', 'support', 'wallet'],
  withdrawals: ['config', 'support', 'wallet'],
};
const FEATURES = Object.keys(FEATURE_DEPENDENCIES);

// The plugin checks each import against the table; only the table itself can bring a circle back.
function assertNoCircle(graph) {
  const done = new Set();
  const visit = (name, path) => {
    if (path.includes(name)) throw new Error(`eslint.config.js: feature circle ${[...path, name].join(' -> ')}`);
    if (done.has(name)) return;
    for (const next of graph[name] ?? []) {
      if (!(next in graph)) throw new Error(`eslint.config.js: unknown feature "${next}" under "${name}"`);
      visit(next, [...path, name]);
    }
    done.add(name);
  };
  for (const name of Object.keys(graph)) visit(name, []);
}
assertNoCircle(FEATURE_DEPENDENCIES);

const feature = (name) => `feature-${name}`;
const allFeatures = FEATURES.map(feature);

/** The policies of boundaries/dependencies; test code may also reach the demonstration backend and test-support. */
function policies({ tests }) {
  const testOnly = tests ? ['demo', 'test-support'] : [];
  const rule = (from, to) => ({
    from: { element: { type: from } },
    allow: { to: { element: { types: [from, ...to] } } },
  });
  return [
    rule('core', [...(tests ? ['test-support'] : [])]),
    rule('l10n', []),
    ...FEATURES.map((name) => rule(feature(name), ['core', 'frame', 'l10n', ...FEATURE_DEPENDENCIES[name].map(feature), ...testOnly])),
    rule('demo', ['core', ...allFeatures, ...(tests ? ['test-support'] : [])]),
    rule('frame', ['core', 'l10n', 'demo', ...allFeatures, ...(tests ? ['test-support'] : [])]),
    rule('app', ['core', 'l10n', 'frame', ...allFeatures]),
  ];
}

const dependencies = (tests) => [
  'error',
  {
    default: 'disallow',
    message: '{{ from.element.type }} may not import {{ to.element.type }} (see the layering in eslint.config.js)',
    policies: policies({ tests }),
  },
];

const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.perf-test.tsx',
  'src/features/*/testing/**',
  'src/features/*/presentation/*-fixtures.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'bench/out/*', 'coverage/*', 'generated/*'],
  },
  {
    // Node-side tooling: build scripts, the journeys' set-up, benchmarks and the test server.
    files: ['scripts/**', 'e2e/**', 'bench/**', 'test-support/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Folder boundaries: core imports no feature and no frame; features import each other only
    // along FEATURE_DEPENDENCIES; only the frame's selection point reaches the demonstration backend.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': [
        { type: 'app', pattern: 'src/app' },
        { type: 'frame', pattern: 'src/frame' },
        { type: 'core', pattern: 'src/core' },
        { type: 'l10n', pattern: 'src/l10n' },
        { type: 'demo', pattern: 'src/demo' },
        ...FEATURES.map((name) => ({ type: feature(name), pattern: `src/features/${name}` })),
        { type: 'test-support', pattern: 'test-support' },
      ],
      'boundaries/dependency-nodes': ['import', 'export', 'require', 'dynamic-import'],
      // A module a test mocks is a dependency of that test too.
      'boundaries/additional-dependency-nodes': [
        {
          selector: 'CallExpression[callee.object.name=jest][callee.property.name=/^(mock|doMock|requireActual)$/] > Literal',
          kind: 'value',
          name: 'jest-mock',
        },
      ],
    },
    rules: {
      'boundaries/dependencies': dependencies(false),
      // A file outside every element is a new top-level folder: give it a place in the layering.
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    files: TEST_FILES.map((glob) => (glob.startsWith('src/') ? glob : `src/${glob}`)),
    rules: { 'boundaries/dependencies': dependencies(true) },
  },
  {
    // One import order: packages, then the app's own aliases, then relative paths
    // (`npx eslint . --fix` sorts them).
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': ['error', { groups: [['^\\u0000'], ['^node:'], ['^@?\\w'], ['^@/', '^@test-support/'], ['^\\.']] }],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    // In the frame only the selection point loads the demonstration backend, lazily.
    files: ['src/frame/**'],
    ignores: ['src/frame/repository-providers.ts', ...TEST_FILES],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/demo/*', '../demo/*'], message: 'Only src/frame/repository-providers.ts loads the demonstration backend.' },
          ],
        },
      ],
    },
  },
]);
