// What the tests of the bundler's native stand-ins share: resolving through metro.config.js, and the names a
// library takes from the modules a stand-in replaces, next to those the stand-in offers.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..', '..');
export const standIns = join(root, 'src/platform/standIns');

/**
 * What the bundler configuration makes of each `[moduleName, filePath, from?]` the default resolution found,
 * for `platform` (a release build unless `dev`), with the environment's settings plus `env`.
 */
export function resolvedFiles(env, requests, { platform = 'android', dev = false } = {}) {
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

/**
 * The values (not types) that the files under `dir` (but those `skip` names) import or re-export from a module
 * `isReplaced` accepts: a package name, or the absolute path a relative import points at.
 */
export function namesTaken(dir, isReplaced, skip = () => false) {
  const names = new Set();
  for (const entry of readdirSync(dir, { recursive: true })) {
    const file = join(dir, entry);
    if (!/\.(js|ts|tsx)$/.test(file) || file.endsWith('.d.ts') || skip(file)) continue;
    // Comments inside the braces (`{@link …}`) would end the list early.
    const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    for (const m of code.matchAll(/(?:import|export)( type)? \{([^}]*)\} from '([^']+)'/g)) {
      const target = m[3].startsWith('.') ? resolve(dirname(file), m[3]) : m[3];
      if (m[1] || !isReplaced(target)) continue;
      for (const part of m[2].split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
    for (const m of code.matchAll(/^import (\w+)(?:, \{[^}]*\})? from '([^']+)'/gm)) {
      const target = m[2].startsWith('.') ? resolve(dirname(file), m[2]) : m[2];
      if (isReplaced(target)) names.add('default');
    }
  }
  return [...names].sort();
}

/** The names a stand-in exports (`export const name`, `export default`). */
export const namesOffered = (standIn) =>
  new Set(
    [...readFileSync(join(standIns, standIn), 'utf8').matchAll(/^export (?:const (\w+)|(default))/gm)].map(
      (m) => m[1] ?? m[2],
    ),
  );
