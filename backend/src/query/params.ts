import { badRequest } from '../http/errors.ts';

export type QueryParams = Map<string, string>;

const MAX_QUERY_LENGTH = 8192;
// Control characters have no place in a name or a value; everything else is data.
const CONTROL = /[\u0000-\u001f\u007f]/;

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw badRequest('Malformed percent-encoding in the query');
  }
}

/**
 * Parses a raw query string strictly: malformed escapes, control characters and repeated
 * names are rejected instead of being guessed at. Keys live in a Map, so "__proto__" is just a name.
 */
export function parseQueryString(raw: string): QueryParams {
  const params: QueryParams = new Map();
  if (!raw) return params;
  if (raw.length > MAX_QUERY_LENGTH) throw badRequest('Query string is too long');
  for (const piece of raw.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const name = decode(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decode(piece.slice(eq + 1));
    if (CONTROL.test(name) || CONTROL.test(value)) throw badRequest('Control characters are not allowed in the query');
    if (params.has(name)) throw badRequest(`Query parameter "${clip(name)}" is given more than once`);
    params.set(name, value);
  }
  return params;
}

/** Shortens outside text before it is echoed in a message. */
export function clip(text: string, max = 40): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}
