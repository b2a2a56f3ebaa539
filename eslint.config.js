/**
 * Builds the flat lint configuration: Expo's shared rules apply, the listed folders are skipped,
 * and scripts, tests and config files also get Node's globals.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'bench/floor/**',
      'bench/out/**',
      '.expo/*',
      'e2e/artifacts/**',
    ],
  },
  {
    files: ['**/*.cjs', '**/*.mjs', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
