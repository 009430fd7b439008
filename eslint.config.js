const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    // French apostrophes stand in many texts; React Native's Text needs no HTML escaping.
    rules: { 'react/no-unescaped-entities': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shell/icons/*'],
    rules: {
      // A whole family's glyph map is tens to hundreds of KB of start-up script.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use src/shell/icons.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'public/*', '.expo/*'],
  },
]);
