import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { runDir } from './env';

// A file, not a counter: journeys run in several workers (and Playwright starts a new one after a failed
// journey), each with its own module state. The global set-up wipes runDir, so the file holds this run's cases.
const file = join(runDir, 'fault-cases.jsonl');

type Note = { kind: 'case' | 'recovered' | 'checked' | 'kept'; name: string };

const note = (kind: Note['kind'], name: string) => {
  mkdirSync(runDir, { recursive: true });
  appendFileSync(file, `${JSON.stringify({ kind, name })}\n`);
};

/** Records a fault case as started, then (if it got that far) as recovered. */
export const faultTally = {
  started: (name: string) => note('case', name),
  recovered: (name: string) => note('recovered', name),
};

/**
 * Records a case that looked at the backend after the recovery: whether what the viewer did (a position, a
 * favourite) arrived there. A case that fails before it looks counts as checked and lost.
 */
export const lostTally = {
  checking: (name: string) => note('checked', name),
  kept: (name: string) => note('kept', name),
};

/** "faults: N cases, M recovered" and "lost: L of K cases" for this run; none when no fault case ran. */
function faultSummary(): string[] {
  if (!existsSync(file)) return [];
  const notes = readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Note);
  const count = (kind: Note['kind']) => notes.filter((n) => n.kind === kind).length;
  const lines = [`faults: ${count('case')} cases, ${count('recovered')} recovered`];
  const checked = count('checked');
  if (checked) lines.push(`lost: ${checked - count('kept')} of ${checked} cases`);
  return lines;
}

/** Prints the summary lines and, for the suite runner, writes them to `FAULT_SUMMARY_FILE`. */
export function reportFaultSummary() {
  const lines = faultSummary();
  for (const line of lines) console.log(line);
  if (process.env.FAULT_SUMMARY_FILE && lines.length)
    writeFileSync(process.env.FAULT_SUMMARY_FILE, `${lines.join('\n')}\n`);
}
