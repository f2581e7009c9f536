// The web's imports of a library's parts: Babel names the part's file inside the package, the bundler resolves it.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { resolvedFiles, root } from './standInSupport.mjs';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');

const transformForWeb = (code) =>
  babel.transformSync(code, {
    filename: join(root, 'src/example.ts'),
    cwd: root,
    caller: { name: 'metro', platform: 'web', bundler: 'metro' },
    babelrc: false,
    configFile: join(root, 'babel.config.js'),
  }).code;

test('web imports of the parts used name files inside the packages, never this checkout, and those files resolve', () => {
  const code = transformForWeb(
    "import { useTranslation, initReactI18next } from 'react-i18next';\nimport { persistStore, REHYDRATE } from 'redux-persist';\nexport const all = [useTranslation, initReactI18next, persistStore, REHYDRATE];",
  );
  // A folder of this checkout in the transformed code would be kept by the transform cache and handed to a
  // checkout somewhere else.
  assert.ok(!code.includes(root), code);
  const imported = [...code.matchAll(/(?:from |require\()"([^"]+)"/g)]
    .map((match) => match[1])
    .filter((name) => !name.startsWith('@babel/runtime/'));
  assert.deepEqual(imported.sort(), [
    'react-i18next/dist/es/initReactI18next.js',
    'react-i18next/dist/es/useTranslation.js',
    'redux-persist/es/constants.js',
    'redux-persist/es/persistStore.js',
  ]);
  const files = resolvedFiles(
    {},
    imported.map((name) => [name, '/nowhere']),
    { platform: 'web' },
  );
  for (const file of files) assert.ok(existsSync(file) && file.startsWith(join(root, 'node_modules')), file);
});

test('an import naming anything else is left to the library index', () => {
  const code = transformForWeb(
    "import { Trans, useTranslation } from 'react-i18next';\nexport const all = [Trans, useTranslation];",
  );
  assert.match(code, /"react-i18next"/);
});
