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

// Time comes from the Clock of src/core/clock.ts, so state objects and views can be driven by a
// test clock; only src/core/ and src/platform/ reach the browser's timers.
const timerGlobals = [
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
].map((name) => ({ name, message: `Take ${name} from the Clock of src/core/clock.ts.` }));

const timerProperties = [
  ['Date', 'now'],
  ['performance', 'now'],
  ...['window', 'globalThis', 'self'].flatMap((object) =>
    ['setTimeout', 'setInterval', 'requestAnimationFrame'].map((property) => [object, property]),
  ),
].map(([object, property]) => ({
  object,
  property,
  message: `Take ${object}.${property} from the Clock of src/core/clock.ts.`,
}));

// The folders of src/ in layers, lowest first. A file imports only from its own folder or a
// lower layer; the screens sit on one layer and never import each other (they reach one
// another through the app's screen registry). src/testing/ is above everything and is
// imported by product code only through a dynamic import().
const layers = [
  ['core'],
  ['platform'],
  ['translations'],
  ['ble'],
  ['ui'],
  ['widgets'],
  ['code', 'control', 'home', 'manuals', 'game', 'help', 'settings'],
  ['app'],
];
const importOf = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

function layerRules(layerIndex, folder) {
  const above = layers.slice(layerIndex + 1).flat();
  const peers = layers[layerIndex].filter((name) => name !== folder);
  const patterns = [
    {
      regex: importOf(['testing']),
      message: 'Layers: product code reaches src/testing/ only through a dynamic import().',
    },
  ];
  if (above.length > 0) {
    patterns.push({
      regex: importOf(above),
      message: `Layers: src/${folder}/ may import only from its own folder or a lower layer (${layers
        .slice(0, layerIndex)
        .flat()
        .join(', ')}); see docs/architecture.md.`,
    });
  }
  if (peers.length > 0) {
    patterns.push({
      regex: importOf(peers),
      message: `Layers: the screen src/${folder}/ may not import another screen; open it through the app's screen registry (src/ui/screens.tsx).`,
    });
  }
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*_test.ts', '**/*_test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}
const layerConfigs = layers.flatMap((names, index) =>
  names.map((folder) => layerRules(index, folder)),
);

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'shots/**', 'test-results', 'public'] },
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
      'no-restricted-globals': ['error', ...platformGlobals, ...timerGlobals],
      'no-restricted-properties': ['error', ...platformProperties, ...timerProperties],
    },
  },
  {
    files: ['src/core/**'],
    rules: {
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
      'src/testing/**',
    ],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  ...layerConfigs,
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
