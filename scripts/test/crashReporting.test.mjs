// What the bundler configuration resolves the crash adapter and the crash-reporting library to, with and without
// a DSN. Catches a build that ships the library while reporting is off, leaves reporting out when a DSN is set,
// ships the parts of the library the app does not configure, or stands in for a module the library takes a name
// from that the stand-in lacks.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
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
const browserIndex = join(root, 'node_modules/@sentry/browser/build/npm/esm/prod/index.js');
const pageLoadTracing = [
  './tracing/browserTracingIntegration.js',
  join(root, 'node_modules/@sentry/browser/build/npm/esm/prod/tracing/browserTracingIntegration.js'),
  browserIndex,
];
const outgoingRequests = [
  './tracing/request.js',
  join(root, 'node_modules/@sentry/browser/build/npm/esm/prod/tracing/request.js'),
  browserIndex,
];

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
  const requests = [adapter, replay, feedbackWidget, pageLoadTracing, withinWidget, core, outgoingRequests];
  const [reporting, ...rest] = resolvedFiles(DSN, requests);
  assert.equal(reporting, adapter[1]);
  // Replay, the feedback widget and page-load tracing are left out wherever they are imported from; within
  // the widget, and what the library's native tracing uses, unchanged.
  const left = join(standIns, 'crashFeatures.ts');
  assert.deepEqual(rest, [left, left, left, withinWidget[1], core[1], outgoingRequests[1]]);
});

test('the web build resolves the crash library as the bundler found it', () => {
  const requests = [adapter, replay, feedbackWidget];
  assert.deepEqual(
    resolvedFiles(DSN, requests, { platform: 'web' }),
    requests.map(([, filePath]) => filePath),
  );
});

test('the crash library stand-in offers every name the library takes from what it stands in for', () => {
  const browser = join(root, 'node_modules/@sentry/browser/build/npm/esm/prod');
  const react = join(root, 'node_modules/@sentry/react/build/esm');
  const core = join(root, 'node_modules/@sentry/core/build/esm');
  const aiClients = ['ai', 'openai', 'anthropic-ai', 'google-genai', 'langchain', 'langgraph', 'vercel-ai'];
  const parts = [
    join(library, 'feedback/'),
    join(browser, 'tracing/browserTracingIntegration.js'),
    join(browser, 'profiling/'),
    join(react, 'reactrouter'),
    join(react, 'tanstackrouter.js'),
    ...aiClients.map((client) => join(core, `tracing/${client}/`)),
    join(core, 'integrations/mcp-server/'),
  ];
  const inPart = (path) => parts.some((part) => path.startsWith(part) || `${path}/`.startsWith(part));
  const isReplaced = (target) => /^@sentry-internal\/(replay|replay-canvas|feedback)$/.test(target) || inPart(target);
  const taken = [browser, react, library, core].flatMap((dir) => namesTaken(dir, isReplaced, inPart));
  assert.ok(taken.length > 5, 'the library changed its layout: update metro.config.js and this test');
  const offered = namesOffered('crashFeatures.ts');
  assert.deepEqual(
    taken.filter((name) => !offered.has(name)),
    [],
  );
  // Integration names are compared, not called: the stand-in keeps the library's values.
  const standIn = readFileSync(join(standIns, 'crashFeatures.ts'), 'utf8');
  for (const client of aiClients.filter((name) => name !== 'ai' && name !== 'vercel-ai')) {
    const [, name, value] = readFileSync(join(core, `tracing/${client}/constants.js`), 'utf8').match(
      /const (\w+_INTEGRATION_NAME) = ('[^']*')/,
    );
    assert.match(standIn, new RegExp(`export const ${name} = ${value};`));
  }
});
