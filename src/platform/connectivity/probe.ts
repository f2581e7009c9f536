import { PROBE_TIMEOUT_MS } from './types';

/**
 * Any answer means the backend is reachable; a 5xx is the backend's own failure and is shown by the
 * screen that meets it, not as "offline".
 */
export async function probeWithFetch(url: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(url, { method: 'GET', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
