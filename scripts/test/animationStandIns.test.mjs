// What native builds resolve the animation library's web, Jest and development-only parts to. Catches a build
// that ships them, a web build that loses them, and a library update that takes a name from them that the
// stand-in lacks (it would be undefined on native).
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { namesOffered, namesTaken, resolvedFiles, root, standIns } from './standInSupport.mjs';

const library = join(root, 'node_modules/react-native-reanimated/src');
const webParts = ['layoutReanimation/web/', 'common/web/', 'ReanimatedModule/js-reanimated/', 'jestUtils/'].map(
  (folder) => join(library, folder),
);
const fromComponent = join(library, 'createAnimatedComponent/AnimatedComponent.tsx');
const webLayout = ['../layoutReanimation/web', join(library, 'layoutReanimation/web/index.ts'), fromComponent];
const withinWebLayout = ['./domUtils', join(library, 'layoutReanimation/web/domUtils.ts'), webLayout[1]];
const hooks = ['./hook', join(library, 'hook/index.ts'), join(library, 'index.ts')];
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

test('the version check is left out of native release builds only', () => {
  assert.deepEqual(resolvedFiles({}, [versionCheck]), [join(standIns, 'workletsVersion.ts')]);
  assert.deepEqual(resolvedFiles({}, [versionCheck], { dev: true }), [versionCheck[1]]);
});

test('the web-parts stand-in offers every name the rest of the library takes from them on native', () => {
  const taken = namesTaken(
    library,
    (target) => webParts.some((folder) => `${target}/`.startsWith(folder)),
    // Native builds never bundle web variants and what only they import (css/web), nor the web parts' own files.
    (file) =>
      /\.web\.tsx?$/.test(file) || [join(library, 'css/web/'), ...webParts].some((folder) => file.startsWith(folder)),
  );
  assert.ok(taken.length > 5, 'the library changed its layout: update metro.config.js and this test');
  const offered = namesOffered('animationWebParts.ts');
  assert.deepEqual(
    taken.filter((name) => !offered.has(name)),
    [],
  );
});
