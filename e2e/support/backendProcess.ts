import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot, type Pair } from './env';

/**
 * The development backend as a child process, so a journey can take it away and bring it back (same port,
 * same database) while the browser keeps running. Owned by the global set-up; workers reach it through the
 * control routes of the web server (see webServer.ts).
 */
export class BackendProcess {
  private child: ChildProcess | null = null;
  readonly dbPath: string;
  /** The clock a journey set, kept across a stop and start as its distance from the machine's time. */
  private clockOffsetMs = 0;

  constructor(readonly pair: Pair) {
    this.dbPath = join(pair.dataDir, 'backend.sqlite');
  }

  get isRunning() {
    return this.child !== null;
  }

  /** `fresh`: start from a newly seeded database (the first start of a run). */
  async start({ fresh = false } = {}) {
    if (this.child) return;
    const { backendPort, backendUrl, dataDir } = this.pair;
    mkdirSync(dataDir, { recursive: true });
    const log = createWriteStream(join(dataDir, 'backend.log'), { flags: 'a' });
    const args = ['--import', 'tsx', join(__dirname, 'backendMain.ts'), String(backendPort), this.dbPath];
    const child = spawn(process.execPath, fresh ? [...args, 'fresh'] : args, {
      cwd: repoRoot,
      env: { ...process.env, E2E_CLOCK_OFFSET_MS: String(this.clockOffsetMs) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.pipe(log);
    child.stderr?.pipe(log);
    this.child = child;
    child.once('exit', () => {
      if (this.child === child) this.child = null;
    });
    await waitUntilListening(child, this.pair);
    await waitUntilAnswering(`${backendUrl}/localizationserver/v1/mirabo/mobile`, child, dataDir);
  }

  async stop() {
    const child = this.child;
    if (!child) return;
    try {
      const res = await fetch(`${this.pair.backendUrl}/__admin/clock`);
      this.clockOffsetMs = (await res.json()).data.offsetMs;
    } catch {
      // Not answering: the clock it had is kept.
    }
    this.child = null;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  }
}

/**
 * Resolves once the child says it listens. A backend left over from an earlier run would answer on the port
 * while ours fails to bind; that must stop the run, not hand it a database it did not seed.
 */
function waitUntilListening(child: ChildProcess, { backendPort, dataDir }: Pair, timeoutMs = 60_000) {
  return new Promise<void>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start within ${timeoutMs} ms`)), timeoutMs);
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (!/^listening /m.test(seen)) return;
      cleanUp();
      resolve();
    };
    const onExit = (code: number | null) => {
      cleanUp();
      reject(
        new Error(
          `backend exited with ${code} before listening on ${backendPort} (is another process on that port?); ` +
            `see ${join(dataDir, 'backend.log')}`,
        ),
      );
    };
    const cleanUp = () => {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
    };
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
  });
}

async function waitUntilAnswering(url: string, child: ChildProcess, dataDir: string, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`backend exited with ${child.exitCode}; see ${join(dataDir, 'backend.log')}`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`backend did not answer ${url} within ${timeoutMs} ms`);
}
