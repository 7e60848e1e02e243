/*
 * Builds the lint configuration as a list of entries, where a later entry adds to or overrides
 * earlier ones for the files it matches. The first entry sets what is ignored, the second the
 * shared rules for TypeScript and JavaScript. The last two use one rule, no-restricted-imports, to
 * hold the border between the app and the platform layer from both sides.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Adapters (platform/<service>/local|firebase|capacitor) and the service SDKs themselves.
const adapterRegex = '(^|/)platform/[^/]+/(local|firebase|capacitor)(\\.tsx?)?$|^(firebase|rxfire)(/.*)?$|^@capacitor(-community|-firebase)?/';

/**
 * Options of one rule replace each other between entries and are not merged, so the app entry
 * leaves out src/platform, which the last entry covers. In a page,
 * '../platform/functions/firebase' matches adapterRegex and is an error; '../platform/services'
 * does not match.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'functions/lib', 'functions/node_modules', 'android', 'test-results', 'playwright-report', 'bench/out'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app talks to services only through the platform interfaces.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: adapterRegex, message: 'Import the platform interface, not an adapter or an SDK.' }] }],
    },
  },
  {
    // The platform layer never reaches into the app.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/backend/**', '**/pages/**', '**/vexo/**', '**/auth/**', '**/users/**', '**/custom_code/**', '**/main', '**/app_state', '!./auth/**', '!**/platform/auth/**'], message: 'The platform layer must not import the app.' }] }],
    },
  },
);
