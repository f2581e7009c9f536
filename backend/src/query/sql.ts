import type { Filter, Listing } from './grammar.ts';

export type Cond = { sql: string; params: unknown[] };

/**
 * How a filter field maps onto SQL. Field names never reach SQL text: only these fixed
 * fragments do, and every value travels as a bound parameter.
 */
export type FieldSql =
  | { column: string }
  /**
   * A relation path: `EXISTS (correlated subquery over the given placeholders)`. Correlated, so a
   * sorted page walks the sort index and stops early instead of collecting the whole relation.
   */
  | { exists: (placeholders: string) => string }
  | { custom: (f: Filter) => Cond };

const marks = (n: number) => Array.from({ length: n }, () => '?').join(',');

function simple(column: string, f: Filter): Cond {
  switch (f.op) {
    case 'eq':
      return { sql: `${column} = ?`, params: f.values };
    case 'neq':
      return { sql: `(${column} IS NULL OR ${column} <> ?)`, params: f.values };
    case 'in':
      return { sql: `${column} IN (${marks(f.values.length)})`, params: f.values };
    case 'gt':
      return { sql: `${column} > ?`, params: f.values };
    case 'lt':
      return { sql: `${column} < ?`, params: f.values };
  }
}

export function whereOf(filters: Filter[], map: Record<string, FieldSql>, extra: Cond[] = []): Cond {
  const parts: Cond[] = [...extra];
  for (const f of filters) {
    if (f.op === 'in' && f.values.length === 0) {
      parts.push({ sql: '0', params: [] });
      continue;
    }
    const m = map[f.field];
    if ('column' in m) parts.push(simple(m.column, f));
    else if ('exists' in m) {
      parts.push({
        sql: `${f.op === 'neq' ? 'NOT ' : ''}EXISTS (${m.exists(marks(f.values.length))})`,
        params: f.values,
      });
    } else parts.push(m.custom(f));
  }
  if (!parts.length) return { sql: '', params: [] };
  return { sql: `WHERE ${parts.map((p) => `(${p.sql})`).join(' AND ')}`, params: parts.flatMap((p) => p.params) };
}

/**
 * The tie-break runs in the first key's direction, so an index on that key serves the whole order.
 * `sortAfter` keeps the planner from walking a sort index: right when another condition (a text
 * search) already narrows the rows to a few.
 */
export function orderOf(
  orderby: Listing['orderby'],
  map: Record<string, string>,
  tieColumn: string,
  sortAfter = false,
): string {
  const parts = orderby.map(
    ({ field, desc }) => `${sortAfter ? '+' : ''}${map[field]} ${desc ? 'DESC' : 'ASC NULLS LAST'}`,
  );
  return `ORDER BY ${[...parts, `${tieColumn} ${orderby[0]?.desc ? 'DESC' : 'ASC'}`].join(', ')}`;
}

export const placeholders = marks;
