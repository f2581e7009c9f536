import { clientHeaders } from './client';
import { getVideoUrl } from './content';
import type { Id } from './records';

/**
 * How long an address asked ahead is used. The backend's addresses stay valid for hours while the session they
 * were handed out to lasts; minutes keep well inside that.
 */
const AHEAD_LIFETIME_MS = 5 * 60_000;

type AskedAhead = { address: Promise<string>; at: number; token: string | undefined; isAnswered: boolean };

const asked = new Map<string, AskedAhead>();
const keyOf = (assetId: Id, resourceId: Id) => `${String(assetId)}|${String(resourceId)}`;
const currentToken = () => clientHeaders()['X-Auth-Token'];

const isUsable = (entry: AskedAhead | undefined, now: number): entry is AskedAhead =>
  !!entry && now - entry.at < AHEAD_LIFETIME_MS && entry.token === currentToken();

/**
 * Asks for a stream's address before the viewer chooses it (the channels beside the one playing), as a
 * background read. The address request opens nothing on the backend; the playback session is never asked ahead.
 */
export function askStreamAddressAhead(assetId: Id, resourceId: Id): void {
  const key = keyOf(assetId, resourceId);
  const now = Date.now();
  if (isUsable(asked.get(key), now)) return;
  const address = getVideoUrl(assetId, resourceId, 'low');
  const entry: AskedAhead = { address, at: now, token: currentToken(), isAnswered: false };
  address.then(
    () => {
      entry.isAnswered = true;
    },
    () => {
      if (asked.get(key) === entry) asked.delete(key);
    },
  );
  asked.set(key, entry);
}

/**
 * The address asked ahead for this stream, once, if it has been answered, is still fresh and was asked for the
 * viewer signed in now. One still on its way may queue behind the guide's reads: the caller asks anew.
 */
export function takeStreamAddress(assetId: Id, resourceId: Id): Promise<string> | undefined {
  const key = keyOf(assetId, resourceId);
  const entry = asked.get(key);
  asked.delete(key);
  return entry?.isAnswered && isUsable(entry, Date.now()) ? entry.address : undefined;
}

/** Forgets every address asked ahead (a test starting afresh). */
export function forgetStreamAddresses(): void {
  asked.clear();
}
