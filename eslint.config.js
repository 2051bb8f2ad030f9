import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser platform APIs are reached only through src/platform/, so every screen can run on
// the virtual kit and in tests with fakes.
const platformGlobals = [
  'navigator',
  'localStorage',
  'sessionStorage',
  'caches',
  'indexedDB',
  'Audio',
  'screen',
].map((name) => ({ name, message: `Reach ${name} through src/platform/.` }));

const platformProperties = [
  'open',
  'navigator',
  'localStorage',
  'sessionStorage',
  'caches',
  'screen',
].map((property) => ({
  object: 'window',
  property,
  message: `Reach window.${property} through src/platform/.`,
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'shots', 'test-results', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error', ...platformProperties],
    },
  },
  {
    files: [
      'src/platform/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      '**/*_test.ts',
      '**/*_test.tsx',
      'src/test_setup.ts',
    ],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
