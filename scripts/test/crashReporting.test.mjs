// What the bundler configuration resolves native modules to, with and without a crash-report DSN. Catches a build
// that ships the reporting library while reporting is off, leaves reporting out when a DSN is set, ships the parts
// of the library the app does not configure, or stands in for a module a library uses under a name the stand-in
// lacks.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

const root = resolve(import.meta.dirname, '..', '..');
const crash = join(root, 'src/platform/crash');
const standIns = join(root, 'src/platform/standIns');
const library = join(root, 'node_modules/@sentry/react-native/dist/js');
const DSN = { KORVEL_CRASH_REPORT_DSN: 'https://key@reports.example.test/1' };

/**
 * What the bundler configuration makes of each `[moduleName, filePath, from?]` the default resolution found,
 * for `platform` (a release build unless `dev`).
 */
function resolvedFiles(env, requests, { platform = 'android', dev = false } = {}) {
  const script = `
    const config = require(${JSON.stringify(join(root, 'metro.config.js'))});
    const results = ${JSON.stringify(requests)}.map(([moduleName, filePath, from]) => {
      const context = { dev: ${dev}, originModulePath: from ?? ${JSON.stringify(join(root, 'index.ts'))},
        resolveRequest: () => ({ type: 'sourceFile', filePath }) };
      const resolve = config.resolver.resolveRequest ?? context.resolveRequest;
      return resolve(context, moduleName, ${JSON.stringify(platform)}).filePath;
    });
    process.stdout.write(JSON.stringify(results));
  `;
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...process.env, KORVEL_CRASH_REPORT_DSN: '', ...env },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stderr);
  return JSON.parse(run.stdout);
}

const adapter = ['@/platform/crash', join(crash, 'index.native.ts')];
const logger = ['./logger', join(crash, 'logger.ts')];
const replay = ['@sentry-internal/replay', join(root, 'node_modules/@sentry-internal/replay/build/npm/esm/index.js')];
const feedbackWidget = [
  './feedback/FeedbackWidget',
  join(library, 'feedback/FeedbackWidget.js'),
  join(library, 'index.js'),
];
const core = ['@sentry/core', join(root, 'node_modules/@sentry/core/build/esm/index.js')];

test('without a DSN the native crash adapter resolves to the variant without a service', () => {
  for (const platform of ['android', 'ios']) {
    assert.deepEqual(resolvedFiles({}, [adapter, logger], { platform }), [join(crash, 'withoutService.ts'), logger[1]]);
  }
});

test('with a DSN the adapter reports, without the library parts the app does not configure', () => {
  const fromFeedback = [
    './FeedbackWidget.styles',
    join(library, 'feedback/FeedbackWidget.styles.js'),
    feedbackWidget[1],
  ];
  const [reporting, ...rest] = resolvedFiles(DSN, [adapter, replay, feedbackWidget, fromFeedback, core]);
  assert.equal(reporting, adapter[1]);
  // Replay and the feedback widget are left out wherever they are imported from; within the widget, unchanged.
  assert.deepEqual(rest, [
    join(standIns, 'crashFeatures.ts'),
    join(standIns, 'crashFeatures.ts'),
    fromFeedback[1],
    core[1],
  ]);
});

test('the web build resolves everything as the bundler found it', () => {
  const requests = [adapter, replay, feedbackWidget];
  assert.deepEqual(
    resolvedFiles(DSN, requests, { platform: 'web' }),
    requests.map(([, filePath]) => filePath),
  );
});

test("the animation library's version check is left out of release builds only", () => {
  const check = ['react-native-reanimated/scripts/validate-worklets-version', join(root, 'node_modules/x.js')];
  assert.deepEqual(resolvedFiles({}, [check]), [join(standIns, 'workletsVersion.ts')]);
  assert.deepEqual(resolvedFiles({}, [check], { dev: true }), [check[1]]);
});

/** The names each `import {…} from` / `export {…} from` of a module matching `from` brings in, in `dir`. */
function importedNames(dir, from, { skip = () => false } = {}) {
  const names = new Set();
  for (const entry of readdirSync(dir, { recursive: true })) {
    const file = join(dir, entry);
    if (!file.endsWith('.js') || skip(file)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:import|export) \{([^}]*)\} from '([^']+)'/g)) {
      if (!from.test(m[2])) continue;
      for (const name of m[1].split(',')) if (name.trim()) names.add(name.trim().split(/\s+as\s+/)[0]);
    }
  }
  return [...names].sort();
}

test('the crash library stand-in offers every name the library takes from what it stands in for', () => {
  const offered = new Set(
    [...readFileSync(join(standIns, 'crashFeatures.ts'), 'utf8').matchAll(/^export const (\w+)/gm)].map((m) => m[1]),
  );
  const taken = [
    ...importedNames(
      join(root, 'node_modules/@sentry/browser/build/npm/esm/prod'),
      /^@sentry-internal\/(replay|replay-canvas|feedback)$/,
    ),
    ...importedNames(join(root, 'node_modules/@sentry/react/build/esm'), /^@sentry-internal\//),
    ...importedNames(library, /\/feedback\//, { skip: (file) => file.startsWith(join(library, 'feedback')) }),
  ];
  assert.ok(taken.length > 5, 'the library layout changed: update this test and metro.config.js');
  assert.deepEqual(
    taken.filter((name) => !offered.has(name)),
    [],
  );
});
