import { PROBE_TIMEOUT_MS } from './types';

// A gateway's own answers when it could not reach the backend behind it (the web build's server, or the
// operator's reverse proxy): the backend is as unreachable as if the connection had failed.
const GATEWAY_FAILURES = new Set([502, 504]);

/**
 * Any answer of the backend means it is reachable; a 5xx of its own is its failure and is shown by the screen
 * that meets it, not as "offline". Asks with HEAD: the headers say as much as the body would, at no cost.
 */
export async function probeWithFetch(url: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const answer = await fetch(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    return !GATEWAY_FAILURES.has(answer.status);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
