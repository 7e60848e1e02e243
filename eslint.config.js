import js from '@eslint/js';
import globals from 'globals';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import civora from './scripts/eslint_layers.js';

// The service SDKs: only their adapters in src/platform use them.
const sdkRegex = '^(firebase|rxfire)(/.*)?$|^@capacitor(-community|-firebase)?/';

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
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    // The layers of src/ import down only, and the platform through its interfaces only.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { civora },
    rules: { 'civora/layers': 'error' },
  },
  {
    // The app talks to services only through the platform interfaces.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: sdkRegex, message: 'Import the platform interface, not a service SDK.' }] }],
    },
  },
);
