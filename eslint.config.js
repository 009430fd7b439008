const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Imports run one way: shell → feature folders → ui → backend → platform. A feature folder imports
// no other feature folder, save search, which reads the saved files under the viewers' caps; only
// tests import the test harness.
const FEATURES = ['signin', 'universite', 'lycee', 'downloads', 'viewers', 'search'];
const READS_WITH = { search: ['viewers'] };
const LAYERS = [
  { folder: 'platform', below: [] },
  { folder: 'backend', below: ['platform'] },
  { folder: 'ui', below: ['backend', 'platform'] },
  ...FEATURES.map((folder) => ({
    folder,
    below: [...(READS_WITH[folder] ?? []), 'ui', 'backend', 'platform'],
  })),
  { folder: 'shell', below: ['ui', 'backend', 'platform', ...FEATURES] },
];
const ALL_FOLDERS = ['shell', 'ui', 'backend', 'platform', 'testing', ...FEATURES];
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/*.fixture.ts'];

// A whole family's glyph map is tens to hundreds of KB of start-up script.
const WHOLE_ICON_FAMILIES = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Use src/ui/icons.',
};
// Every control takes its look from the UI kit, so that the looks stay few and alike.
const HAND_STYLED_PRESSABLES = {
  name: 'react-native',
  importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
  message: 'Use Button, IconButton or BackControl from src/ui.',
};
const UI_KIT_PRESSABLES = ['src/ui/Button.tsx', 'src/ui/Card.tsx'];

function oneWayImports({ harnessAllowed }) {
  const zones = LAYERS.map(({ folder, below }) => ({
    target: `./src/${folder}`,
    from: ALL_FOLDERS.filter(
      (other) =>
        other !== folder && !below.includes(other) && !(harnessAllowed && other === 'testing'),
    ).map((other) => `./src/${other}`),
    message: `src/${folder} may import only ${below.map((other) => `src/${other}`).join(', ') || 'its own folder'}.`,
  }));
  return ['error', { zones: zones.filter((zone) => zone.from.length > 0) }];
}

module.exports = defineConfig([
  expoConfig,
  {
    // French apostrophes stand in many texts; React Native's Text needs no HTML escaping.
    rules: { 'react/no-unescaped-entities': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/icons/*', ...UI_KIT_PRESSABLES],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [WHOLE_ICON_FAMILIES], paths: [HAND_STYLED_PRESSABLES] },
      ],
    },
  },
  {
    files: UI_KIT_PRESSABLES,
    rules: { 'no-restricted-imports': ['error', { patterns: [WHOLE_ICON_FAMILIES] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': oneWayImports({ harnessAllowed: false }),
      // A layer adds its services to the provider's interface by extending it.
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': oneWayImports({ harnessAllowed: true }) },
  },
  {
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'public/*', '.expo/*'],
  },
]);
