import { badRequest } from '../http/errors.ts';
import { onlyParams } from '../http/ids.ts';
import { clip, type QueryParams } from './params.ts';

/** Expansion tree: relation name → its own sub-tree (null when no field list was given). */
export type ExpandTree = Map<string, ExpandTree | null>;

/** What a relation allows inside its parentheses: a field/relation name → its own allowance. */
export type ExpandSpec = { [name: string]: ExpandSpec | true };

const NAME = /^[a-z_][a-z0-9_]*$/i;

/**
 * Recursive descent over one shared cursor, `pos`: each call of `list` reads names up to a closing
 * parenthesis or the end of the text. "genres(id,name),season" gives genres with a sub-tree of id
 * and name, and season with null.
 */
function parseExpand(text: string): ExpandTree {
  if (text.length > 500) throw badRequest('$expand is too long');
  let pos = 0;
  const list = (depth: number): ExpandTree => {
    // The top level is depth 0, so names may sit at most five levels deep; this also bounds the
    // recursion.
    if (depth > 4) throw badRequest('$expand is nested too deeply');
    const tree: ExpandTree = new Map();
    for (;;) {
      const start = pos;
      while (pos < text.length && !',()'.includes(text[pos])) pos++;
      const name = text.slice(start, pos).trim();
      // An empty name fails here too, which refuses an empty $expand, a trailing comma as in
      // "genres," and empty parentheses as in "genres()".
      if (name !== '*' && !NAME.test(name))
        throw badRequest(`Malformed $expand near "${clip(text.slice(start, start + 20))}"`);
      let sub: ExpandTree | null = null;
      if (text[pos] === '(') {
        pos++;
        sub = list(depth + 1);
        if (text[pos] !== ')') throw badRequest('Unbalanced parentheses in $expand');
        pos++;
      }
      if (name === '*' && sub) throw badRequest('"*" in $expand takes no field list');
      tree.set(name, sub);
      if (text[pos] === ',') {
        pos++;
        continue;
      }
      return tree;
    }
  };
  const tree = list(0);
  // The top-level list stops at the first character it cannot continue from, so leftover text
  // means a stray ")" as in "genres)" or a missing comma as in "genres(id)season".
  if (pos !== text.length) throw badRequest('Unbalanced parentheses in $expand');
  return tree;
}

/** Checks an expansion against what a collection offers; "*" expands every top-level relation. */
function validateExpand(tree: ExpandTree, spec: ExpandSpec, where = '$expand'): ExpandTree {
  if (tree.has('*')) {
    const all: ExpandTree = new Map();
    for (const name of Object.keys(spec)) all.set(name, null);
    // Names written out next to "*" replace the plain entries, so "*,genres(id)" expands
    // everything but keeps the field list of genres. Unknown names are carried over as well, for
    // the loop below to refuse.
    for (const [name, sub] of tree) if (name !== '*') all.set(name, sub);
    tree = all;
  }
  for (const [name, sub] of tree) {
    // The own-property test keeps a name such as "constructor" from matching something inherited
    // from Object.prototype.
    const allowed = Object.hasOwn(spec, name) ? spec[name] : undefined;
    if (!allowed) throw badRequest(`Unknown field "${clip(name)}" in ${where}`);
    if (sub) {
      if (allowed === true) throw badRequest(`"${name}" in ${where} takes no field list`);
      validateExpand(sub, allowed, `${where} of ${name}`);
    }
  }
  return tree;
}

/** A query of a single record: only `$expand`, checked against what the record offers. */
export function expandOnly(params: QueryParams, spec: ExpandSpec): ExpandTree {
  onlyParams(params, ['$expand']);
  const raw = params.get('$expand');
  return raw === undefined ? new Map() : validateExpand(parseExpand(raw), spec);
}

type Op = 'eq' | 'neq' | 'in' | 'gt' | 'lt';
type FieldKind =
  | { kind: 'int' }
  | { kind: 'flag' }
  | { kind: 'time' }
  | { kind: 'text' }
  | { kind: 'enum'; values: readonly string[] };

export type Filter = { field: string; op: Op; values: (string | number)[] };

export type Listing = {
  filters: Filter[];
  expand: ExpandTree;
  limit: number;
  offset: number;
  orderby: { field: string; desc: boolean }[];
  match: string | null;
};

export type ListingSpec = {
  fields: Record<string, FieldKind & { ops?: readonly Op[] }>;
  sorts: readonly string[];
  defaultSort: { field: string; desc: boolean }[];
  expand: ExpandSpec;
  match: boolean;
  /** Extra plain parameters a route takes besides the grammar (e.g. none for listings). */
  extra?: readonly string[];
};

const MAX_LIMIT = 100;
/**
 * The deepest page a listing serves. Past it the database walks (and drops) that many rows for one page, which
 * no viewer scrolls to; a filter or another sort reaches those records instead.
 */
export const MAX_OFFSET = 5_000;
const FILTER = /^([a-z_][a-z0-9_]*(?:\.[a-z_][a-z0-9_]*)?)\[(eq|neq|in|gt|lt)\]$/;
/**
 * The zone is mandatory, because Date.parse reads a date and time without one in the server's
 * local zone.
 */
const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?(?:Z|[+-]\d{2}:?\d{2})$/;
const MAX_LIST = 200;
const MAX_TEXT = 200;

function coerce(field: string, kind: FieldKind, raw: string): string | number {
  switch (kind.kind) {
    case 'int': {
      if (!/^-?\d{1,12}$/.test(raw)) throw badRequest(`"${field}" takes a whole number`);
      return Number(raw);
    }
    case 'flag': {
      if (raw === '1' || raw === 'true') return 1;
      if (raw === '0' || raw === 'false') return 0;
      throw badRequest(`"${field}" takes 1 or 0`);
    }
    case 'time': {
      const ms = isCalendarTime(raw) ? Date.parse(raw) : NaN;
      if (!Number.isFinite(ms)) throw badRequest(`"${field}" takes an ISO-8601 time`);
      return ms;
    }
    case 'enum': {
      if (!kind.values.includes(raw)) throw badRequest(`"${field}" takes one of ${kind.values.join(', ')}`);
      return raw;
    }
    case 'text': {
      if (!raw) throw badRequest(`"${field}" takes a non-empty text`);
      if (raw.length > MAX_TEXT) throw badRequest(`The value of "${field}" is too long`);
      return raw;
    }
  }
}

/** The ISO-8601 shape with real calendar values: Date.parse would roll "02-30" over into March. */
function isCalendarTime(raw: string): boolean {
  const m = ISO_TIME.exec(raw);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((x) => Number(x ?? 0));
  // Day 0 of a month is the last day of the month before it. Date.UTC counts months from 0, so
  // passing the 1-based month points at the following one: (2024, 2, 0) is 29 February.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour <= 23 && minute <= 59 && second <= 59;
}

function wholeNumber(name: string, raw: string | undefined, max: number, fallback: number): number {
  if (raw === undefined) return fallback;
  if (!/^\d{1,7}$/.test(raw) || Number(raw) > max) throw badRequest(`${name} takes a whole number from 0 to ${max}`);
  return Number(raw);
}

/** Reads the listing grammar from the query; anything unknown or malformed is a 400. */
export function parseListing(params: QueryParams, spec: ListingSpec, defaults: { limit?: number } = {}): Listing {
  const listing: Listing = {
    filters: [],
    expand: new Map(),
    limit: Math.min(defaults.limit ?? MAX_LIMIT, MAX_LIMIT),
    offset: 0,
    orderby: spec.defaultSort,
    match: null,
  };
  for (const [name, raw] of params) {
    if (name.startsWith('$')) {
      switch (name) {
        case '$expand':
          listing.expand = validateExpand(parseExpand(raw), spec.expand);
          break;
        case '$limit':
          // Large pages are capped rather than refused; absurd numbers are refused.
          listing.limit = Math.min(wholeNumber('$limit', raw, 1_000_000, MAX_LIMIT), MAX_LIMIT);
          break;
        case '$offset':
          listing.offset = wholeNumber('$offset', raw, 9_999_999, 0);
          if (listing.offset > MAX_OFFSET)
            throw badRequest(`$offset goes up to ${MAX_OFFSET}; narrow the listing with a filter to reach further`);
          break;
        case '$orderby':
          listing.orderby = parseOrder(raw, spec);
          break;
        case '$match':
          if (!spec.match) throw badRequest('$match is not offered here');
          if (raw.length > MAX_TEXT) throw badRequest('$match is too long');
          listing.match = raw;
          break;
        default:
          throw badRequest(`Unknown query parameter "${clip(name)}"`);
      }
      continue;
    }
    if (spec.extra?.includes(name)) continue;
    const m = FILTER.exec(name);
    if (!m) throw badRequest(`Unknown query parameter "${clip(name)}"`);
    const [, field, op] = m as unknown as [string, string, Op];
    const kind = Object.hasOwn(spec.fields, field) ? spec.fields[field] : undefined;
    if (!kind) throw badRequest(`Unknown field "${clip(field)}"`);
    const ops = kind.ops ?? defaultOps(kind);
    if (!ops.includes(op)) throw badRequest(`"${field}" cannot be compared with [${op}]`);
    // An empty list is a request for nothing (a guide without channels), not a mistake.
    const pieces = op === 'in' ? (raw === '' ? [] : raw.split(',')) : [raw];
    if (pieces.length > MAX_LIST) throw badRequest(`Too many values for "${field}"`);
    listing.filters.push({ field, op, values: pieces.map((p) => coerce(field, kind, p)) });
  }
  return listing;
}

function defaultOps(kind: FieldKind): readonly Op[] {
  switch (kind.kind) {
    case 'int':
    case 'time':
      return ['eq', 'neq', 'in', 'gt', 'lt'];
    case 'flag':
      return ['eq', 'neq'];
    default:
      return ['eq', 'neq', 'in'];
  }
}

/**
 * Reads "-year,name" as year descending, then name ascending. The result is a new array each time,
 * never the spec's default sort.
 */
function parseOrder(raw: string, spec: ListingSpec): Listing['orderby'] {
  const parts = raw.split(',');
  if (parts.length > 3) throw badRequest('$orderby takes at most three fields');
  return parts.map((part) => {
    const desc = part.startsWith('-');
    const field = desc ? part.slice(1) : part;
    if (!spec.sorts.includes(field)) throw badRequest(`Cannot sort by "${clip(field)}"`);
    return { field, desc };
  });
}

/**
 * Turns free text into a safe FTS5 query: quoted words, the last one as a prefix, looked for in
 * the given columns only.
 */
export function ftsQuery(text: string, columns?: string[]): string | null {
  // Only runs of letters and digits survive, so quotes and operators in the input cannot act as
  // FTS5 syntax. Words after the eighth are dropped, and the last one kept becomes the prefix.
  const words =
    text
      .normalize('NFKC')
      .match(/[\p{L}\p{N}]+/gu)
      ?.slice(0, 8) ?? [];
  // Text without a letter or digit gives null, which the caller has to handle: an empty phrase is
  // not a valid index query.
  if (!words.length) return null;
  const phrase = words.map((w, i) => `"${w}"${i === words.length - 1 ? '*' : ''}`).join(' ');
  // "star wars" over name and description becomes {name description} : ("star" "wars"*), so "star
  // warsaw" matches too.
  return columns ? `{${columns.join(' ')}} : (${phrase})` : phrase;
}
