// What native builds resolve the animation library's web, Jest and development-only parts, its ready-made
// layout animations and its animation of SVG components to. Catches a build that ships them, a web build that
// loses them, a library update that takes a name from them that a stand-in lacks, and code that starts using a
// layout animation (both would be undefined on native).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { namesOffered, namesTaken, resolvedFiles, root, standIns } from './standInSupport.mjs';

/**
 * Library paths point at its `src` TypeScript, the same files whose text the later tests read for
 * exported and imported names.
 */
const library = join(root, 'node_modules/react-native-reanimated/src');
/**
 * Each folder keeps its trailing slash, so a prefix test matches only what lies inside it and not
 * a sibling whose name merely starts the same way.
 */
const webParts = ['layoutReanimation/web/', 'common/web/', 'ReanimatedModule/js-reanimated/', 'jestUtils/'].map(
  (folder) => join(library, folder),
);
const fromComponent = join(library, 'createAnimatedComponent/AnimatedComponent.tsx');
const webLayout = ['../layoutReanimation/web', join(library, 'layoutReanimation/web/index.ts'), fromComponent];
/**
 * The importer is the web part's own index, so this request starts inside the replaced folder and
 * must stay as it is even on native.
 */
const withinWebLayout = ['./domUtils', join(library, 'layoutReanimation/web/domUtils.ts'), webLayout[1]];
/**
 * An ordinary import of the library, as a control: a rule that matches too much would change its
 * result.
 */
const hooks = ['./hook', join(library, 'hook/index.ts'), join(library, 'index.ts')];
const fade = [
  './Fade',
  join(library, 'layoutReanimation/defaultAnimations/Fade.ts'),
  join(library, 'layoutReanimation/defaultAnimations/index.ts'),
];
const presets = [
  './defaultAnimations',
  join(library, 'layoutReanimation/defaultAnimations/index.ts'),
  join(library, 'layoutReanimation/index.ts'),
];
const versionCheck = ['react-native-reanimated/scripts/validate-worklets-version', join(root, 'node_modules/x.js')];

test('native builds leave out the web and Jest parts wherever they are entered from outside', () => {
  const webPartsStandIn = join(standIns, 'animationWebParts.ts');
  for (const platform of ['android', 'ios']) {
    assert.deepEqual(resolvedFiles({}, [webLayout, withinWebLayout, hooks], { platform }), [
      webPartsStandIn,
      withinWebLayout[1],
      hooks[1],
    ]);
  }
  assert.deepEqual(resolvedFiles({}, [webLayout, versionCheck], { platform: 'web' }), [webLayout[1], versionCheck[1]]);
});

// Only the entry to the presets is swapped; `./Fade`, requested by the presets' own index, keeps
// its file.
test('native builds leave out the ready-made layout animations', () => {
  assert.deepEqual(resolvedFiles({}, [presets, fade]), [join(standIns, 'layoutAnimations.ts'), fade[1]]);
  assert.deepEqual(resolvedFiles({}, [presets], { platform: 'web' }), [presets[1]]);
});

/** Every `.ts`/`.tsx` file under `dir`, tests aside. */
const sources = (dir) =>
  readdirSync(dir, { recursive: true })
    .filter((entry) => /\.tsx?$/.test(entry) && !/\.test\.tsx?$|__tests__/.test(entry))
    .map((entry) => join(dir, entry));

test('neither the app nor the libraries it builds on use a ready-made layout animation', () => {
  // Collects names declared directly by an export at the start of a line, so `export class FadeIn`
  // gives `FadeIn`.
  const names = new Set(
    sources(join(library, 'layoutReanimation')).flatMap((file) =>
      /default(Animations|Transitions)/.test(file)
        ? [...readFileSync(file, 'utf8').matchAll(/^export (?:class|const|function) (\w+)/gm)].map((m) => m[1])
        : [],
    ),
  );
  // With an empty name set the search below would find nothing and pass, so two known presets must
  // be present first.
  assert.ok(names.has('FadeIn') && names.has('LinearTransition'), 'the library changed its layout: update this test');
  const users = ['src', 'node_modules/@gorhom/bottom-sheet/src', 'node_modules/react-native-gesture-handler/src'];
  const used = users.flatMap((dir) =>
    sources(join(root, dir)).flatMap((file) => {
      const code = readFileSync(file, 'utf8');
      // Keeps the exported name rather than the local alias: `{ FadeIn as Enter, View }` gives
      // `FadeIn` and `View`, and the filter below then drops `View`.
      const imported = [...code.matchAll(/import \{([^}]*)\} from '(?:react-native-reanimated|@\/kit\/motion)'/g)]
        .flatMap((m) => m[1].split(','))
        .map((part) => part.trim().split(/\s+as\s+/)[0]);
      // Catches presets reached through the namespace, such as `Animated.FadeIn`, which no import
      // list shows.
      const members = [...code.matchAll(/\b(?:Animated|Reanimated)\.(\w+)/g)].map((m) => m[1]);
      return [...imported, ...members].filter((name) => names.has(name)).map((name) => `${name} in ${file}`);
    }),
  );
  // To use one, drop the layout-animation stand-in from metro.config.js.
  assert.deepEqual(used, []);
});

test('without an SVG library native builds leave out the animation of SVG components', () => {
  const svg = ['./css/svg', join(library, 'css/svg/index.ts'), join(library, 'initializers.ts')];
  assert.deepEqual(resolvedFiles({}, [svg]), [join(standIns, 'svgCss.ts')]);
  // Pins the exact list, so a library update that takes a second name from `css/svg` fails here.
  const taken = namesTaken(library, (target) => target === join(library, 'css/svg'));
  assert.deepEqual(taken, ['initSvgCssSupport']);
});

test('the version check is left out of native release builds only', () => {
  assert.deepEqual(resolvedFiles({}, [versionCheck]), [join(standIns, 'workletsVersion.ts')]);
  assert.deepEqual(resolvedFiles({}, [versionCheck], { dev: true }), [versionCheck[1]]);
});

test('the web-parts stand-in offers every name the rest of the library takes from them on native', () => {
  // The target gets a slash appended before the comparison, so an import of the folder itself,
  // such as `layoutReanimation/web`, counts as well as one of a file in it.
  const taken = namesTaken(
    library,
    (target) => webParts.some((folder) => `${target}/`.startsWith(folder)),
    // Native builds never bundle web variants and what only they import (css/web), nor the web parts' own files.
    (file) =>
      /\.web\.tsx?$/.test(file) || [join(library, 'css/web/'), ...webParts].some((folder) => file.startsWith(folder)),
  );
  // An empty list would satisfy the check below without proving anything.
  assert.ok(taken.length > 5, 'the library changed its layout: update metro.config.js and this test');
  const offered = namesOffered('animationWebParts.ts');
  assert.deepEqual(
    taken.filter((name) => !offered.has(name)),
    [],
  );
});
