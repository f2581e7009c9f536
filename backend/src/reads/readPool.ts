import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { prepared, type DB } from '../db.ts';

export type ReadJob = { sql: string; params: unknown[]; mode: 'all' | 'get' };
export type ReadAnswer = { rows?: unknown; error?: string };

type Pending = ReadJob & { client: string; resolve: (rows: unknown) => void; reject: (error: Error) => void };

/**
 * Listings and searches, run on a few worker threads with read-only connections of their own, so
 * a costly query keeps no other request waiting on the event loop. Jobs wait in one queue per client
 * and the queues take turns, so a client sending many costly queries mostly waits for itself.
 *
 * An in-memory database cannot be shared with other threads: there the queries run in place.
 */
export class ReadPool {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, Pending>();
  private readonly queues = new Map<string, Pending[]>();
  /** Clients with queued jobs, in the order they take turns. */
  private readonly turns: string[] = [];
  private closed = false;
  /** Readers that stopped before answering anything: past a few, the queries run in place. */
  private failedStarts = 0;

  constructor(
    private readonly db: DB,
    private readonly dbPath: string,
    size = Math.max(1, Math.min(4, availableParallelism() - 1)),
  ) {
    if (dbPath === ':memory:') return;
    for (let i = 0; i < size; i++) this.spawn();
  }

  get isThreaded(): boolean {
    return this.idle.length + this.running.size > 0;
  }

  all<T>(client: string, sql: string, params: unknown[]): Promise<T[]> {
    return this.run(client, sql, params, 'all') as Promise<T[]>;
  }

  get<T>(client: string, sql: string, params: unknown[]): Promise<T | undefined> {
    return this.run(client, sql, params, 'get') as Promise<T | undefined>;
  }

  async close(): Promise<void> {
    this.closed = true;
    const workers = [...this.idle, ...this.running.keys()];
    this.idle.length = 0;
    for (const job of this.running.values()) job.reject(new Error('The server is closing'));
    this.running.clear();
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private inPlace({ sql, params, mode }: ReadJob): unknown {
    const statement = prepared(this.db, sql);
    return mode === 'get' ? statement.get(...params) : statement.all(...params);
  }

  private run(client: string, sql: string, params: unknown[], mode: ReadJob['mode']): Promise<unknown> {
    if (!this.isThreaded) return new Promise((resolve) => resolve(this.inPlace({ sql, params, mode })));
    return new Promise((resolve, reject) => {
      const job: Pending = { client, sql, params, mode, resolve, reject };
      const queue = this.queues.get(client);
      if (queue) queue.push(job);
      else {
        this.queues.set(client, [job]);
        // A client with no query running goes ahead of those with one.
        const busy = new Set([...this.running.values()].map((j) => j.client));
        const at = busy.has(client) ? -1 : this.turns.findIndex((c) => busy.has(c));
        this.turns.splice(at < 0 ? this.turns.length : at, 0, client);
      }
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.idle.length && this.turns.length) {
      const client = this.turns.shift()!;
      const queue = this.queues.get(client)!;
      const job = queue.shift()!;
      if (queue.length) this.turns.push(client);
      else this.queues.delete(client);
      const worker = this.idle.pop()!;
      this.running.set(worker, job);
      const { sql, params, mode } = job;
      worker.postMessage({ sql, params, mode } satisfies ReadJob);
    }
  }

  private requeue(job: Pending): void {
    const queue = this.queues.get(job.client);
    if (queue) queue.unshift(job);
    else {
      this.queues.set(job.client, [job]);
      this.turns.unshift(job.client);
    }
  }

  /** With no reader left, what waits runs here. */
  private drainInPlace(): void {
    for (const queue of this.queues.values())
      for (const job of queue) {
        try {
          job.resolve(this.inPlace(job));
        } catch (error) {
          job.reject(error as Error);
        }
      }
    this.queues.clear();
    this.turns.length = 0;
  }

  private spawn(): void {
    // The reader is TypeScript like the rest; a thread does not inherit this one's loader, so it registers its own.
    const [api, entry] = [import.meta.resolve('tsx/esm/api'), new URL('./readWorker.ts', import.meta.url).href];
    const worker = new Worker(
      `import(${JSON.stringify(api)}).then(({ register }) => { register(); return import(${JSON.stringify(entry)}); });`,
      { eval: true, workerData: { dbPath: this.dbPath } },
    );
    worker.unref();
    let hasAnswered = false;
    worker.on('message', ({ rows, error }: ReadAnswer) => {
      hasAnswered = true;
      const job = this.running.get(worker);
      this.running.delete(worker);
      this.idle.push(worker);
      if (error === undefined) job?.resolve(rows);
      else job?.reject(new Error(error));
      this.dispatch();
    });
    // A reader that died at work takes its job with it; one that never started gives its job back. Another takes
    // its place, unless readers keep failing to start (the database cannot be opened read-only, say).
    worker.on('error', (error) => {
      if (hasAnswered) this.running.get(worker)?.reject(error);
    });
    worker.on('exit', () => {
      const job = this.running.get(worker);
      this.running.delete(worker);
      if (job && !hasAnswered) this.requeue(job);
      else job?.reject(new Error('A database reader stopped'));
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      if (this.closed) return;
      if (hasAnswered || ++this.failedStarts < 3) this.spawn();
      else if (!this.isThreaded) this.drainInPlace();
      this.dispatch();
    });
    this.idle.push(worker);
  }
}
