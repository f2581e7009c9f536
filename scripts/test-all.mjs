#!/usr/bin/env node
// Runs every test suite in turn and ends with one line per suite: "<suite>: N passed, M failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'korvel-tests-'));

/** Passed and failed from the summary lines of node's TAP reporter. */
function tapCounts(tap) {
  const num = (k) => Number((tap.match(new RegExp(`^# ${k} (\\d+)`, 'm')) ?? [0, 0])[1]);
  return { passed: num('pass'), failed: num('fail') + num('cancelled') };
}

const scriptTests = () =>
  readdirSync('scripts/test')
    .filter((file) => file.endsWith('.test.mjs'))
    .map((file) => join('scripts/test', file));

const suites = [
  {
    // Formatting is part of the suite: one failure line when any file is not prettier-clean.
    name: 'format',
    command: ['npx', 'prettier', '--check', '.'],
    count: (run) => (run.status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 }),
  },
  {
    name: 'unit',
    command: ['npx', 'jest', '--ci', '--json', `--outputFile=${join(out, 'unit.json')}`],
    count: () => {
      const r = JSON.parse(readFileSync(join(out, 'unit.json'), 'utf8'));
      return { passed: r.numPassedTests, failed: r.numFailedTests + r.numRuntimeErrorTestSuites };
    },
  },
  {
    // The build and the web server: node's own runner, files named *.test.mjs under scripts/test/.
    name: 'scripts',
    command: [
      'node',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${join(out, 'scripts.tap')}`,
      ...scriptTests(),
    ],
    count: () => tapCounts(readFileSync(join(out, 'scripts.tap'), 'utf8')),
  },
  {
    name: 'backend',
    when: () => existsSync('backend/package.json'),
    command: ['npm', 'run', '--silent', '-w', 'backend', 'test'],
    env: { BACKEND_TAP: join(out, 'backend.tap') },
    count: () => tapCounts(readFileSync(join(out, 'backend.tap'), 'utf8')),
  },
  {
    name: 'e2e',
    when: () => existsSync('playwright.config.ts'),
    command: ['npx', 'playwright', 'test'],
    env: {
      PLAYWRIGHT_JSON_OUTPUT_NAME: join(out, 'e2e.json'),
      A11Y_SUMMARY_FILE: join(out, 'a11y.txt'),
      FAULT_SUMMARY_FILE: join(out, 'faults.txt'),
    },
    // The accessibility checks and the fault cases of the journeys add their own lines under the e2e one.
    extra: () =>
      ['a11y.txt', 'faults.txt']
        .filter((name) => existsSync(join(out, name)))
        .map((name) => readFileSync(join(out, name), 'utf8').trim())
        .join('\n'),
    count: () => {
      const r = JSON.parse(readFileSync(join(out, 'e2e.json'), 'utf8'));
      return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected };
    },
  },
];

const lines = [];
let ok = true;
for (const suite of suites) {
  if (suite.when && !suite.when()) continue;
  console.log(`\n=== ${suite.name} ===`);
  const run = spawnSync(suite.command[0], suite.command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, ...suite.env },
  });
  let counts;
  try {
    counts = suite.count(run);
  } catch {
    counts = { passed: 0, failed: 1 };
  }
  if (run.status !== 0 && counts.failed === 0) counts.failed = 1;
  if (counts.failed > 0) ok = false;
  lines.push(`${suite.name}: ${counts.passed} passed, ${counts.failed} failed`);
  try {
    if (suite.extra) lines.push(suite.extra());
  } catch {
    // no extra line this time (the suite stopped before writing it)
  }
}
console.log('');
for (const line of lines) console.log(line);
process.exit(ok ? 0 : 1);
