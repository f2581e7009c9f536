export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

// The backend's query grammar uses these characters as syntax ("$expand", "a[in]", "rails(preview(x))"),
// and reads them only when they arrive unencoded.
const KEPT: Record<string, string> = {
  '%24': '$',
  '%2C': ',',
  '%3A': ':',
  '%5B': '[',
  '%5D': ']',
  '%28': '(',
  '%29': ')',
};

/** Percent-encodes one name or value of a query, keeping the grammar's characters and writing a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/%(24|2C|3A|5B|5D|28|29)/gi, (match) => KEPT[match.toUpperCase()] ?? match)
    .replace(/%20/g, '+');
}

/** Query string (without "?") of the given parameters, in their order; absent values are left out. */
export function encodeQuery(params: Query | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(String(value))}`)
    .join('&');
}

/** Form body (application/x-www-form-urlencoded): every reserved character encoded, space as "+". */
export function encodeForm(fields: Query): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encode(name)}=${encode(String(value))}`)
    .join('&');
}

/** One path segment built from a value (an id); keeps a stray "/", "?" or "#" from changing the path. */
export const segment = (value: string | number): string => encodeURIComponent(String(value));
