// Flat config on top of the Expo preset; hooks rules are errors.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { eslintIgnores } = require('./scripts/ignoredPaths.cjs');

// The floors of src/, top first (scripts/floors.cjs). Which way imports point is checked by
// dependency-cruiser (.dependency-cruiser.cjs, `npm run test:floors`); here they only set the order.
const { FLOORS } = require('./scripts/floors.cjs');

// Imports are grouped by where they come from: packages first, then our folders by floor, top
// floor first (tests' helpers above the app), then the file's own folder; one block for our own.
function importOrder() {
  const up = '{..,../..,../../..,../../../..}';
  const floors = [['testing'], ...FLOORS];
  const pathGroups = floors.flat().map((folder) => ({
    pattern: `${up}/${folder}{,/**}`,
    group: 'parent',
    position: 'before',
  }));
  return [
    'error',
    {
      groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
      pathGroups,
      pathGroupsExcludedImportTypes: ['builtin', 'external'],
      distinctGroup: false,
      'newlines-between': 'always',
      alphabetize: { order: 'asc', caseInsensitive: true },
    },
  ];
}

// Imports that would bring a whole library into the bundle: the index of @expo/vector-icons (the
// glyph maps of all sixteen sets, 455 KB) and zod.
const WHOLE_LIBRARIES = [
  {
    name: '@expo/vector-icons',
    message:
      "Import one icon set by its own path: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
  },
  ...['zod', 'zod/mini'].map((name) => ({
    name,
    message:
      'Schemas use valibot (import * as v from "valibot"): zod ships whole in this bundler, 480 KB even as zod/mini.',
  })),
];

// One building block per need, made in src/ui from the toolkit's and the platform's own: there
// alone are these imported. A dialog opens through the app's dialog host (useDialogs), which holds
// its keys, focus and back action.
const BLOCKS = ['TextInput', 'ActivityIndicator', 'Switch', 'Dialog', 'Portal', 'Modal'];
const BLOCKS_MESSAGE =
  "Use the app's own from src/ui: TextField (and FieldError), Spinner, SwitchRow, DialogFrame or DialogCard shown through useDialogs().";
const UI_BLOCKS = [
  ...['react-native-paper', 'react-native'].map((name) => ({
    name,
    importNames: BLOCKS,
    message: BLOCKS_MESSAGE,
  })),
];
const UI_BLOCK_PATTERNS = [
  { regex: `^react-native-paper/.*/(${BLOCKS.join('|')})(/|$)`, message: BLOCKS_MESSAGE },
];

module.exports = defineConfig([
  expoConfig,
  // What git does not track (build output, caches, test output) and an export's bundles wherever
  // they are: ESLint would otherwise lint any untracked folder of the clone.
  { ignores: eslintIgnores() },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'import/order': importOrder(),
    },
  },
  {
    // Playwright fixtures name their callback `use` and take `{}` when they need no other fixture.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Every browser test runs with the fixtures of e2e/support.ts: the check for foreign hosts and
    // the console kept for the scan for secrets.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take test from './support', whose fixtures every browser test needs.",
            },
          ],
        },
      ],
    },
  },
  {
    // The app has no log of its own; the local service and the scripts print to the terminal.
    files: ['src/**'],
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': [
        'error',
        { paths: [...WHOLE_LIBRARIES, ...UI_BLOCKS], patterns: UI_BLOCK_PATTERNS },
      ],
    },
  },
  {
    // The building blocks themselves, and the phone's hidden input that a keyboard-style scanner
    // types into (no field anyone sees).
    files: ['src/ui/**', 'src/**/KeyboardWedge.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: WHOLE_LIBRARIES }] },
  },
]);
