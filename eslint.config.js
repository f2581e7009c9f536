/**
 * Builds the lint rules, chiefly the import boundaries between the app's layers. When the config
 * loads, it lists the source folders on disk and turns them into zones, each naming the files that
 * may not import from a place and the exceptions. A new screen family or store file is therefore
 * covered without an edit here. The zones feed one rule near the end, which leaves tests out.
 */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Found through package.json, so the paths do not depend on the directory the linter is started
 * from.
 */
const ROOT = path.dirname(require.resolve('./package.json'));

// Layers of the app (src/README.md draws them). Each layer imports only from the layers below it.
const BOTTOM = ['./src/api', './src/platform'];
const MIDDLE = ['./src/session', './src/kit', './src/store', './src/localization', './src/cast'];
const NAVIGATION = './src/navigation';
const SCREENS = './src/screens';

/**
 * Keeps the "./src/…" form, because the filters below compare these paths as plain strings with
 * constants such as STORE_ROOT. A missing folder throws and stops the config from loading.
 */
const entries = (dir) => fs.readdirSync(path.join(ROOT, dir)).map((name) => `${dir}/${name}`);
const families = entries(SCREENS).filter((dir) => fs.statSync(path.join(ROOT, dir)).isDirectory());
// The store's composition root mounts the feature sections; everything else in the store stays below screens.
const STORE_ROOT = './src/store/index.ts';
// The route table is where the screen families are mounted, each through its index.ts.
const ROUTE_TABLE = './src/navigation/screens.ts';
/**
 * Listed entry by entry, because a zone's exceptions apply to what is imported, not to the
 * importing files.
 */
const storeRest = entries('./src/store').filter((entry) => entry !== STORE_ROOT);
/**
 * Paths are relative to the family, as the zone's exceptions require: cartSlice.ts becomes
 * ./cartSlice.ts. Only files directly in the family's folder are found.
 */
const featureSections = (family) =>
  fs
    .readdirSync(path.join(ROOT, family))
    .filter((name) => /Slice\.ts$/.test(name))
    .map((name) => `./${name}`);

/**
 * No zone separates folders of the same layer, so src/kit may import src/session but not
 * src/navigation.
 */
const layerZones = [
  {
    target: BOTTOM,
    from: [...MIDDLE, NAVIGATION, SCREENS, './src/App.tsx'],
    message: 'src/api and src/platform are the bottom layer: they import no app layer above them.',
  },
  {
    target: MIDDLE.filter((dir) => dir !== './src/store'),
    from: [NAVIGATION, SCREENS],
    message: 'This layer sits below navigation and the screens (see src/README.md).',
  },
  { target: storeRest, from: [NAVIGATION, SCREENS], message: 'The store sits below navigation and the screens.' },
  { target: STORE_ROOT, from: NAVIGATION, message: 'The store sits below navigation.' },
  {
    target: entries(NAVIGATION).filter((entry) => entry !== ROUTE_TABLE),
    from: SCREENS,
    message: 'Navigation sits below the screens; only its route table (screens.ts) mounts them.',
  },
];

// A screen family's index.ts is its only public face, for other families and for every other layer.
const familyZones = families.flatMap((family) => {
  // The family itself is left out, so its own files import each other freely. The store's index.ts
  // is missing too, as it gets the stricter zone below, where even the family's index.ts is no
  // exception.
  const outside = [
    ...entries('./src').filter((entry) => entry !== SCREENS && entry !== './src/store'),
    ...storeRest,
    ...families.filter((other) => other !== family),
  ];
  const message = `Import ${family.slice(2)} only through its index.ts.`;
  return [
    { target: outside, from: family, except: ['./index.ts'], message },
    {
      target: STORE_ROOT,
      from: family,
      except: featureSections(family),
      message: 'The store mounts feature sections (…Slice.ts) and nothing else of a screen family.',
    },
  ];
});

// Order matters: where two blocks set the same rule for a file, the later one wins, which is how
// scripts and journeys get console output back.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'backend/dist/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    files: ['scripts/**', 'e2e/**', 'backend/**', '*.config.*'],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx'] },
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/kit/icons/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use the icon sets in src/kit/icons: on the web they carry only the glyphs the app names.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and the test helpers assemble the app across layers on purpose.
    ignores: ['src/**/__tests__/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: ROOT, zones: [...layerZones, ...familyZones] }],
    },
  },
]);
