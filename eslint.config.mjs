import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from './eslint-rules/boundaries.mjs';
import navigation from './eslint-rules/navigation.mjs';
import refMirror from './eslint-rules/ref-mirror.mjs';
import moduleState from './eslint-rules/module-state.mjs';
import { MODULE_STATE_ALLOWED } from './eslint-rules/module-state-allowed.mjs';

const qv = { rules: { ...boundaries.rules, ...refMirror.rules, ...navigation.rules, ...moduleState.rules } };

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/.expo/**', 'e2e-artifacts/**', 'apps/chat/expo-env.d.ts', 'features/files/pdfjs-assets.generated.ts'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, qv },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'qv/layers': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The test runner stays in test code: test files, tests/, and the helpers in a package's
    // test-kit/ folder. Production modules never import it.
    files: ['**/*.{ts,tsx,mjs,js}'],
    ignores: ['**/*.test.{ts,tsx,mjs}', 'tests/**', '**/test-kit/**', 'vitest.config.mts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: ['vitest'], patterns: [{ group: ['vitest/*', '@vitest/*'], message: 'The test runner belongs to test code.' }] },
      ],
    },
  },
  {
    // Refs that mirror the latest render are written as it commits, before any event can read them.
    files: ['{features,shell,design,apps}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/test-kit/**', '**/testing.ts'],
    rules: { 'qv/ref-mirror-layout-effect': 'error' },
  },
  {
    // What the account sees is kept in the account tables or the screen memory the memory drop
    // empties, never in a module's own holder; the allow-list names the holders that hold for everyone.
    files: ['{service-client,identity,engine,design,i18n,shell,features,apps}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/test-kit/**', '**/testing.ts'],
    rules: { 'qv/module-state': ['error', { allowed: MODULE_STATE_ALLOWED }] },
  },
  {
    // Only the app fills the navigation port with expo-router; nothing below it imports the router.
    files: ['{service-client,identity,engine,design,i18n,shell,features}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/test-kit/**', '**/testing.ts'],
    rules: { 'qv/navigation': 'error' },
  },
  {
    // Their tests drive the shell's fake navigation: the router is neither imported nor mocked there.
    files: ['{service-client,identity,engine,design,i18n,shell,features}/**/*.test.{ts,tsx}', '{service-client,identity,engine,design,i18n,shell,features}/**/{test-kit/**,testing.ts}'],
    rules: { 'qv/router-free-tests': 'error' },
  },
  {
    files: ['**/*.cjs', 'apps/chat/metro.config.js', 'apps/chat/babel.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
