/*
 * Checks raw request input: an id must be one to twelve digits, which a number holds exactly, and
 * a query name outside the allowed list is refused.
 */
import { badRequest } from './errors.ts';

export function parseId(raw: string | undefined, what = 'id'): number {
  if (!raw || !/^\d{1,12}$/.test(raw)) throw badRequest(`The ${what} must be a whole number`);
  return Number(raw);
}

/** Refuses any query parameter other than the named ones. */
export function onlyParams(params: Map<string, string>, allowed: readonly string[]): void {
  for (const name of params.keys()) {
    if (!allowed.includes(name)) throw badRequest(`Unknown query parameter "${name.slice(0, 40)}"`);
  }
}
