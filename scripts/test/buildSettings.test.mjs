// Two web exports in a row with different settings, sharing one bundler cache: each must carry only its own
// API address. Catches a transform cache that outlives the settings it was made with.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

const root = resolve(import.meta.dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'korvel-build-settings-'));
mkdirSync(join(work, 'tmp'));
after(() => rmSync(work, { recursive: true, force: true }));

function exportWeb(apiBaseUrl, outDir) {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    // One cache folder for both exports, as on any machine that builds more than once; fresh, so no earlier
    // build on this machine decides the outcome.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: join(work, 'tmp'), KORVEL_API_BASE_URL: apiBaseUrl },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, `export failed:\n${run.stderr}`);
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .map((file) => readFileSync(join(jsDir, file), 'utf8'))
    .join('\n');
}

test('each of two exports in a row carries only its own API address', { timeout: 120_000 }, () => {
  const first = 'https://first.build.example';
  const second = 'https://second.build.example';
  const firstCode = exportWeb(first, join(work, 'first'));
  const secondCode = exportWeb(second, join(work, 'second'));
  assert.ok(firstCode.includes(first) && !firstCode.includes(second), 'first export has the wrong address');
  assert.ok(secondCode.includes(second) && !secondCode.includes(first), 'second export has the wrong address');
});
