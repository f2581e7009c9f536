// Names whose values must never leave the device in a log line or report.
const SECRET =
  '(?:x-auth-token|auth[_-]?token|access[_-]?token|token|tkn|password|old_password|new_password|pc_pin|pin)';

const patterns: [RegExp, string][] = [
  // "password":"…" in JSON texts
  [new RegExp(`("${SECRET}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), '$1"[redacted]"'],
  // password=… in query strings and form bodies
  [new RegExp(`([?&;\\s]|^)(${SECRET})=([^&#\\s"]*)`, 'gi'), '$1$2=[redacted]'],
  // X-Auth-Token: … in header dumps
  [new RegExp(`(${SECRET}\\s*:\\s*)([^\\s,;"}]+)`, 'gi'), '$1[redacted]'],
  [/(bearer\s+)[\w.~+/-]+=*/gi, '$1[redacted]'],
];

/** Masks tokens, passwords and PINs in a text; everything else is kept as it is. */
export function redact(text: string): string {
  return patterns.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

/**
 * Redacts a JSON-shaped value (a report, a breadcrumb's data). Undefined when the masked text is no longer
 * JSON (a secret next to an escaped quote): dropping it is better than throwing inside the reporter.
 */
export function redactJson<T>(value: T): T | undefined {
  try {
    return JSON.parse(redact(JSON.stringify(value))) as T;
  } catch {
    return undefined;
  }
}
