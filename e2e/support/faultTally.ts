import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runDir } from './env';

// A file, not a counter: journeys run in several workers (and Playwright starts a new one after a failed
// journey), each with its own module state. The global set-up wipes runDir, so the file holds this run's cases.
const file = join(runDir, 'fault-cases.jsonl');

const note = (kind: 'case' | 'recovered', name: string) => {
  mkdirSync(runDir, { recursive: true });
  appendFileSync(file, `${JSON.stringify({ kind, name })}\n`);
};

/** Records a fault case as started, then (if it got that far) as recovered. */
export const faultTally = {
  started: (name: string) => note('case', name),
  recovered: (name: string) => note('recovered', name),
};

/** "faults: N cases, M recovered" for this run, or undefined when no fault case ran. */
export function faultSummary(): string | undefined {
  if (!existsSync(file)) return undefined;
  const kinds = readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => (JSON.parse(line) as { kind: string }).kind);
  const count = (kind: string) => kinds.filter((k) => k === kind).length;
  return `faults: ${count('case')} cases, ${count('recovered')} recovered`;
}
