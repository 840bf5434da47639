/**
 * Applies Expo's shared lint rules everywhere except build, native, dependency and report folders.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An entry holding only `ignores` applies to every config here; adding another key, such as
// `rules`, would limit it to that entry.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'android/**', 'ios/**', 'node_modules/**', '.expo/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'],
  },
]);
