// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // The Android host's stand-ins (and the bench's gesture player after them) run inside the
    // Hermes bytecode with the bundle, and hermesc compiles let and const as var: plain scripts
    // with var, and no closures made in loops.
    files: ['test/android_host/runtime/**/*.js', 'bench/host/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { __androidHost: 'writable', globalThis: 'readonly', TextEncoder: 'readonly' },
    },
    rules: {
      'no-var': 'off',
      'no-loop-func': 'error',
      'block-scoped-var': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "VariableDeclaration[kind!='var']",
          message: 'hermesc compiles let and const as var',
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'bench/.work/**',
    ],
  },
]);
