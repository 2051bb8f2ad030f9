import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';

// Browser platform APIs are reached only through src/platform/ (and its folders: ble/,
// storage/, virtual_kit/ ...), so every screen can run on the virtual kit and in tests with
// fakes.
const platformGlobals = [
  'navigator',
  'localStorage',
  'sessionStorage',
  'caches',
  'indexedDB',
  'Audio',
  'screen',
  'CompressionStream',
  'DecompressionStream',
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
// another through the app's screen registry). src/testing/ (fakes, fixtures, the journeys'
// hooks) is for tests only: no product file imports it, not even through import(). The rule
// judges the file an import resolves to, so './../app/x' from src/core/ is refused like
// '../app/x'.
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
// Inside src/platform/ the imports run one way too: the BLE client interface (ble/) stands
// lowest, the virtual kit (virtual_kit/) builds on it, and the rest of src/platform/ (the choice
// between the two clients, storage/, the smaller interfaces) may use both.
const platformParts = ['platform/ble', 'platform/virtual_kit', 'platform'];
const elementsOf = (folder) => (folder === 'platform' ? platformParts : [folder]);
const types = (folders) => ({ to: { element: { types: folders.flatMap(elementsOf) } } });

function layerPolicies(layerIndex, folder) {
  return elementsOf(folder).flatMap((element, partIndex, parts) =>
    elementPolicies(
      layerIndex,
      folder,
      element,
      parts.slice(0, partIndex),
      parts.slice(partIndex + 1),
    ),
  );
}

function elementPolicies(layerIndex, folder, element, partsBelow, partsAbove) {
  const from = { element: { type: element } };
  const below = layers.slice(0, layerIndex).flat();
  const above = layers.slice(layerIndex + 1).flat();
  const peers = layers[layerIndex].filter((name) => name !== folder);
  const allowed = {
    to: { element: { types: [element, ...partsBelow, ...below.flatMap(elementsOf)] } },
  };
  const policies = [
    { from, allow: allowed },
    {
      from,
      disallow: types(['testing']),
      message: 'Layers: product code never imports src/testing/; tests and journeys do.',
    },
  ];
  if (partsAbove.length > 0) {
    policies.push({
      from,
      disallow: { to: { element: { types: partsAbove } } },
      message: `Layers: src/${element}/ may not import ${partsAbove
        .map((part) => (part === folder ? `the rest of src/${folder}/` : `src/${part}/`))
        .join(' or ')}; inside src/${folder}/ the imports run one way (see docs/architecture.md).`,
    });
  }
  if (above.length > 0) {
    policies.push({
      from,
      disallow: types(above),
      message: `Layers: src/${folder}/ may import only from its own folder or a lower layer (${
        below.join(', ') || 'none'
      }); see docs/architecture.md.`,
    });
  }
  if (peers.length > 0) {
    policies.push({
      from,
      disallow: types(peers),
      message: `Layers: the screen src/${folder}/ may not import another screen; open it through the app's screen registry (src/ui/screens.tsx).`,
    });
  }
  return policies;
}

const layerConfig = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['**/*_test.ts', '**/*_test.tsx', 'src/testing/**', 'src/test_setup.ts'],
  plugins: { boundaries },
  settings: {
    // One element per folder of src/; its subfolders (src/platform/storage/, src/code/editor/
    // ...) belong to it and stand on its layer. The two parts of src/platform/ that stand apart
    // come before it: the first element that matches a file is the file's.
    'boundaries/elements': [...layers.flat().flatMap(elementsOf), 'testing'].map((folder) => ({
      type: folder,
      pattern: `src/${folder}`,
    })),
    // Static, re-exported and dynamic imports alike, type-only ones included.
    'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] } },
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        policies: layers.flatMap((names, index) =>
          names.flatMap((folder) => layerPolicies(index, folder)),
        ),
      },
    ],
  },
};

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
  layerConfig,
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
