// Which crash adapter a native build resolves to, with and without a crash-report DSN. Catches a build that
// ships the reporting library while reporting is off, or leaves reporting out when a DSN is set.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

const root = resolve(import.meta.dirname, '..', '..');
const crash = join(root, 'src/platform/crash');

/** What the bundler configuration makes of a file the default resolution found, for `platform`. */
function resolvedFile(env, filePath, platform) {
  const script = `
    const config = require(${JSON.stringify(join(root, 'metro.config.js'))});
    const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: ${JSON.stringify(filePath)} }) };
    const resolve = config.resolver.resolveRequest ?? context.resolveRequest;
    process.stdout.write(resolve(context, '@/platform/crash', ${JSON.stringify(platform)}).filePath);
  `;
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...process.env, KORVEL_CRASH_REPORT_DSN: '', ...env },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stderr);
  return run.stdout;
}

test('without a DSN the native crash adapter resolves to the variant without a service', () => {
  for (const platform of ['android', 'ios']) {
    assert.equal(resolvedFile({}, join(crash, 'index.native.ts'), platform), join(crash, 'withoutService.ts'));
  }
  // Everything else resolves as the bundler found it.
  assert.equal(resolvedFile({}, join(crash, 'logger.ts'), 'android'), join(crash, 'logger.ts'));
});

test('with a DSN the native crash adapter is the reporting one', () => {
  const env = { KORVEL_CRASH_REPORT_DSN: 'https://key@reports.example.test/1' };
  assert.equal(resolvedFile(env, join(crash, 'index.native.ts'), 'android'), join(crash, 'index.native.ts'));
});
