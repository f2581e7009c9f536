// What native builds resolve the unused parts of the animation, gesture, sheet, translation, persistence and
// menu libraries to, and the one copy of the store core. Catches a web build that loses them, a library update
// that takes a name from them that a stand-in lacks or moves them, and code in the app or in a library it builds
// on that starts to use what a stand-in replaced (it would fail on native only).
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { namesOffered, namesTaken, resolvedFiles, root, standIns } from './standInSupport.mjs';

const { unusedLibraryParts } = createRequire(import.meta.url)('../unusedParts.cjs');

const groups = unusedLibraryParts.map(({ standIn, library, parts, from, names }) => {
  const dir = join(root, 'node_modules', library);
  return {
    standIn: `${standIn}.ts`,
    packageName: library.match(/^(@[^/]+\/)?[^/]+/)[0],
    dir,
    parts: parts.map((part) => join(dir, part)),
    entries: (from ?? []).map((file) => join(dir, file)),
    names,
  };
});

const withoutExtension = (path) => path.replace(/\.(tsx?|js)$/, '');
/** Whether an import target (a path without extension, or a folder) is one of `parts`. */
const isPart = (parts) => (target) =>
  parts.some((part) =>
    part.endsWith('/') ? `${target}/`.startsWith(part) : [target, `${target}/index`].includes(withoutExtension(part)),
  );
const isInside = (parts, file) =>
  parts.some((part) =>
    part.endsWith('/') ? file.startsWith(part) : withoutExtension(file) === withoutExtension(part),
  );

/** The file a part resolves to by default: itself, or a folder's index. */
const entryOf = (part) =>
  part.endsWith('/') ? ['index.ts', 'index.tsx', 'index.js'].map((f) => join(part, f)).find(existsSync) : part;

test('every replaced part exists, and native builds resolve it to its stand-in from where it is replaced only', () => {
  for (const { standIn, dir, parts, entries } of groups) {
    const files = parts.map(entryOf);
    assert.ok(
      files.every((file) => file && existsSync(file)),
      `${dir} changed its layout: update unusedParts.cjs`,
    );
    const from = entries[0] ?? join(root, 'src/index.ts');
    const requests = files.map((file) => ['./part', file, from]);
    for (const platform of ['android', 'ios'])
      assert.deepEqual(
        resolvedFiles({}, requests, { platform }),
        files.map(() => join(standIns, standIn)),
      );
    assert.deepEqual(resolvedFiles({}, requests, { platform: 'web' }), files);
    // A library's own files elsewhere keep what they import.
    if (entries.length) assert.deepEqual(resolvedFiles({}, [['./part', files[0], join(dir, 'other.js')]]), [files[0]]);
  }
});

test('each stand-in offers every name the rest of its library takes from what it replaces', () => {
  for (const { standIn, dir, parts, entries } of groups) {
    const taken = namesTaken(
      dir,
      isPart(parts),
      (file) =>
        isInside(parts, file) ||
        /\.web\.tsx?$|\/web\/|jestUtils|mock/.test(file) ||
        (entries.length > 0 && !entries.includes(file)),
    );
    const offered = namesOffered(standIn);
    assert.deepEqual(
      taken.filter((name) => !offered.has(name)),
      [],
      standIn,
    );
  }
});

/** Every source file under `dir`, tests and type declarations aside. */
const sources = (dir) =>
  readdirSync(dir, { recursive: true })
    .filter(
      (entry) => /\.(tsx?|js)$/.test(entry) && !/\.d\.ts$|\.test\.|__tests__|__mocks__|\/web\/|\.web\./.test(entry),
    )
    .map((entry) => join(dir, entry));

// Where the libraries above are used from: the app, and the libraries it builds on that use them.
const users = [
  'src',
  'node_modules/@gorhom/bottom-sheet/src',
  'node_modules/react-native-gesture-handler/src',
  'node_modules/react-native-toast-message/lib/src',
]
  .flatMap((dir) => sources(join(root, dir)))
  .filter((file) => !file.startsWith(standIns) && !groups.some(({ parts }) => isInside(parts, file)));

// How code reaches a library's names other than by importing them: the animation library's namespace
// (`Animated.FlatList`) and the gesture builders (`Gesture.Pinch()` makes a `PinchGesture`).
const memberUses = {
  'react-native-reanimated': (code) => [...code.matchAll(/\b(?:Animated|Reanimated)\.(\w+)/g)].map((m) => m[1]),
  'react-native-gesture-handler': (code) => [...code.matchAll(/\bGesture\.(\w+)\(/g)].map((m) => `${m[1]}Gesture`),
};

test('neither the app nor the libraries it builds on use what a stand-in replaced', () => {
  const used = groups.flatMap(({ standIn, packageName, dir, names }) => {
    const replaced = new Set(names ?? [...namesOffered(standIn)].filter((name) => name !== 'default'));
    const from = new RegExp(`import \\{([^}]*)\\} from '${packageName}'`, 'g');
    return users
      .filter((file) => !file.startsWith(dir))
      .flatMap((file) => {
        const code = readFileSync(file, 'utf8');
        const imported = [...code.matchAll(from)]
          .flatMap((m) => m[1].split(','))
          .map(
            (part) =>
              part
                .trim()
                .replace(/^type\s+.*/, '')
                .split(/\s+as\s+/)[0],
          );
        return [...imported, ...(memberUses[packageName]?.(code) ?? [])]
          .filter((name) => replaced.has(name))
          .map((name) => `${name} in ${file}`);
      });
  });
  // To use one, take its part out of scripts/unusedParts.cjs.
  assert.deepEqual([...new Set(used)], []);
});

test('nothing passes the animated components a prop that reaches what is left out', () => {
  // Layout animations and shared transitions need the layout-animation manager; a scroll offset, its hook.
  const props = /\b(entering|exiting|layout|sharedTransitionTag|scrollViewOffset)=\{/g;
  const used = users.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(props)].map((m) => `${m[1]} in ${file}`),
  );
  assert.deepEqual(used, []);
});

test('native builds bundle one copy of the store core, whichever way a library asks for it', () => {
  const required = join(root, 'node_modules/redux/dist/cjs/redux.cjs');
  const imported = join(root, 'node_modules/redux/dist/redux.mjs');
  const fromPersistence = ['redux', required, join(root, 'node_modules/redux-persist/lib/persistReducer.js')];
  assert.deepEqual(resolvedFiles({}, [fromPersistence]), [imported]);
  assert.deepEqual(resolvedFiles({}, [fromPersistence], { platform: 'web' }), [required]);
});

test('native builds take the menu library from its sources, so the unused renderers can be left out', () => {
  const bundle = join(root, 'node_modules/react-native-popup-menu/build/rnpm.js');
  const menu = ['react-native-popup-menu', bundle];
  assert.deepEqual(resolvedFiles({}, [menu]), [join(root, 'node_modules/react-native-popup-menu/src/index.js')]);
  assert.deepEqual(resolvedFiles({}, [menu], { platform: 'web' }), [bundle]);
  // The sources the bundle was built from name what the bundle offers.
  const published = readFileSync(bundle, 'utf8');
  for (const name of ['Menu', 'MenuProvider', 'MenuOption', 'MenuOptions', 'MenuTrigger', 'renderers'])
    assert.match(published, new RegExp(`exports\\.${name} =`), name);
});

test('native builds bundle the simulated cast device only when the build asks for it', () => {
  const simulator = join(root, 'src/platform/cast/simulator.ts');
  const fromAdapter = ['./simulator', simulator, join(root, 'src/platform/cast/index.native.ts')];
  assert.deepEqual(resolvedFiles({ KORVEL_CAST_SIMULATOR: '' }, [fromAdapter]), [join(standIns, 'castSimulator.ts')]);
  assert.deepEqual(resolvedFiles({ KORVEL_CAST_SIMULATOR: '1' }, [fromAdapter], { dev: true }), [simulator]);
  assert.deepEqual(resolvedFiles({ KORVEL_CAST_SIMULATOR: '' }, [fromAdapter], { platform: 'web' }), [simulator]);
  const offered = namesOffered('castSimulator.ts');
  assert.deepEqual(
    namesTaken(join(root, 'src/platform/cast'), (target) => target === simulator.replace(/\.ts$/, '')),
    [...offered],
  );
});
