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
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'public/*', '.expo/*'],
  },
]);
