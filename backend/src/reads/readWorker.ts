// One reader of the read pool: its own read-only connection, so a costly listing runs beside the
// server's event loop instead of on it.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { cachedStatement, statementCache } from '../db.ts';
import type { ReadJob, ReadAnswer } from './readPool.ts';

const db = new Database((workerData as { dbPath: string }).dbPath, { readonly: true, fileMustExist: true });
const statements = statementCache();

parentPort!.on('message', ({ sql, params, mode }: ReadJob) => {
  let answer: ReadAnswer;
  try {
    const s = cachedStatement(statements, db, sql);
    answer = { rows: mode === 'get' ? s.get(...params) : s.all(...params) };
  } catch (error) {
    answer = { error: String((error as Error).message ?? error) };
  }
  parentPort!.postMessage(answer);
});
