// The web export's start page: the scripts it loads before the app starts (the <script> tags of index.html) must
// not carry the libraries the app fetches when a view first needs them. The web bundler moves any module that two
// fetched chunks share into a script the start page loads, so a second way to one of these libraries brings it
// back into the start.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { exportBuild, root, scriptsOf } from '../bench-support.mjs';

const ON_DEMAND = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@gorhom/bottom-sheet',
  'hls.js',
  'react-native-toast-message',
  'expo-screen-orientation',
];

// Files the web start page must not carry at all, though nothing fetches them either: what a web variant does
// without (the user-agent parser, the font loader), the parts of a library the app never uses (the translation
// binding's Trans components and their HTML parser), react-native-web's index (which brings every component it
// exports: a chunk that takes it shares them with the others, and shared code goes into the start page) and the
// cast simulator of a build without its setting.
const NEVER_AT_START = [
  '/node_modules/ua-parser-js/',
  '/node_modules/expo-font/',
  '/node_modules/html-parse-stringify/',
  '/node_modules/react-i18next/dist/es/Trans.js',
  '/node_modules/react-native-web/dist/index.js',
  '/src/platform/cast/simulator.ts',
];

const work = mkdtempSync(join(tmpdir(), 'korvel-start-scripts-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** The source files that went into a script, from its source map. */
const sourcesOf = (file) =>
  // The page's own first script (public/start.js) is written by hand, not bundled: it has no map and no sources.
  existsSync(`${file}.map`) ? JSON.parse(readFileSync(`${file}.map`, 'utf8')).sources : [];

/** The packages fetched on demand whose files went into a script. */
const packagesIn = (file) =>
  new Set(sourcesOf(file).flatMap((source) => ON_DEMAND.filter((name) => source.includes(`/node_modules/${name}/`))));

test(
  'the start page loads none of the libraries fetched on demand (later chunks hold them) nor what it does without',
  { timeout: 300_000 },
  () => {
    const out = join(work, 'web');
    exportBuild(root, out);
    const { first, later } = scriptsOf(out);
    assert.ok(first.length > 0, 'index.html loads no script');

    const atStart = first.flatMap((file) => [...packagesIn(file)].map((name) => `${name} in ${file.split('/').pop()}`));
    assert.deepEqual(atStart, []);
    const kept = first.flatMap((file) =>
      sourcesOf(file).filter((s) => NEVER_AT_START.some((part) => s.includes(part))),
    );
    assert.deepEqual(kept, []);

    // The names above are the ones the build really uses: each is found in a chunk fetched later.
    const fetchedLater = new Set(later.flatMap((file) => [...packagesIn(file)]));
    assert.deepEqual([...fetchedLater].sort(), [...ON_DEMAND].sort());
  },
);
