// What the bundler configuration resolves the crash adapter and the crash-reporting library to, with and without
// a DSN. Catches a build that ships the library while reporting is off, leaves reporting out when a DSN is set,
// ships the parts of the library the app does not configure, or stands in for a module the library takes a name
// from that the stand-in lacks.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { namesOffered, namesTaken, resolvedFiles, root, standIns } from './standInSupport.mjs';

const crash = join(root, 'src/platform/crash');
const library = join(root, 'node_modules/@sentry/react-native/dist/js');
const DSN = { KORVEL_CRASH_REPORT_DSN: 'https://key@reports.example.test/1' };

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
  const withinWidget = [
    './FeedbackWidget.styles',
    join(library, 'feedback/FeedbackWidget.styles.js'),
    feedbackWidget[1],
  ];
  const [reporting, ...rest] = resolvedFiles(DSN, [adapter, replay, feedbackWidget, withinWidget, core]);
  assert.equal(reporting, adapter[1]);
  // Replay and the feedback widget are left out wherever they are imported from; within the widget, unchanged.
  const left = join(standIns, 'crashFeatures.ts');
  assert.deepEqual(rest, [left, left, withinWidget[1], core[1]]);
});

test('the web build resolves the crash library as the bundler found it', () => {
  const requests = [adapter, replay, feedbackWidget];
  assert.deepEqual(
    resolvedFiles(DSN, requests, { platform: 'web' }),
    requests.map(([, filePath]) => filePath),
  );
});

test('the crash library stand-in offers every name the library takes from what it stands in for', () => {
  const isReplaced = (target) =>
    /^@sentry-internal\/(replay|replay-canvas|feedback)$/.test(target) || target.startsWith(join(library, 'feedback/'));
  const taken = [
    ...namesTaken(join(root, 'node_modules/@sentry/browser/build/npm/esm/prod'), isReplaced),
    ...namesTaken(join(root, 'node_modules/@sentry/react/build/esm'), isReplaced),
    ...namesTaken(library, isReplaced, (file) => file.startsWith(join(library, 'feedback/'))),
  ];
  assert.ok(taken.length > 5, 'the library changed its layout: update metro.config.js and this test');
  const offered = namesOffered('crashFeatures.ts');
  assert.deepEqual(
    taken.filter((name) => !offered.has(name)),
    [],
  );
});
