const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // French apostrophes stand in many texts; React Native's Text needs no HTML escaping.
    rules: { 'react/no-unescaped-entities': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'public/*', '.expo/*'],
  },
]);
