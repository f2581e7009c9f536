const SECRET_PARAMS = /^(password|old_password|new_password|username|token|access_token|pc_pin)$/i;

/** A request line fit for the log: secrets in the query and media signatures in the path are masked. */
export function redactUrl(url: string): string {
  const [path, query] = url.split('?', 2) as [string, string | undefined];
  const safePath = path.replace(/^\/media\/[^/]+\//, '/media/***/');
  if (!query) return safePath;
  const parts = query.split('&').map((piece) => {
    const eq = piece.indexOf('=');
    const name = eq < 0 ? piece : piece.slice(0, eq);
    let decoded = name;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      /* keep the raw name */
    }
    return SECRET_PARAMS.test(decoded) ? `${name}=***` : piece;
  });
  return `${safePath}?${parts.join('&')}`;
}
