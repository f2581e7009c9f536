import { AppState } from 'react-native';

import { failureText } from '@/api/client';
import { addAssetBookmark, addAssetBookmarkOnExit, addToFavorite, removeFromFavorite } from '@/api/content';
import { reachabilityUrl } from '@/kit/root/reachability';
import { showToast } from '@/kit/root/toastConfig';
import i18n from '@/localization/i18n';
import { connectivity } from '@/platform/connectivity';
import { logger } from '@/platform/crash';
import { storage } from '@/platform/storage';

import { failureKind } from './failureKind';

/** The viewer's own writes: where a film was left, and what is in My List. */
export type Write =
  { kind: 'position'; id: string; position: number } | { kind: 'favorite'; id: string; isFavorite: boolean };

/**
 * How a write ended for the caller: on the backend, kept for a later attempt, refused by the backend, or
 * dropped with the session it belonged to.
 */
export type WriteOutcome = 'sent' | 'kept' | 'refused' | 'dropped';

type Entry = Write & {
  /** Sent once without an answer: the backend may hold it already. */
  mayHaveArrived?: boolean;
};

/** Key-value store key of the writes not yet on the backend. */
export const OUTBOX_KEY = 'pendingWrites';

/** Waits between attempts while the backend keeps failing; the last one repeats. */
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000];

const sameItem = (a: Write, b: Write) => a.kind === b.kind && a.id === b.id;

let entries: Entry[] = [];
let loading: Promise<void> | undefined;
let isLoaded = false;
let inFlight: Entry | undefined;
let draining: Promise<void> | undefined;
let drainAgain = false;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryCount = 0;
let stopWatching: (() => void) | undefined;
// Bumped by `clearOutbox`: a drain of the previous session stops at its next step.
let generation = 0;

const waiters = new Map<Entry, ((outcome: WriteOutcome) => void)[]>();
const refusalListeners = new Set<(write: Write, failure: unknown) => void>();

function isWrite(value: unknown): value is Entry {
  const entry = value as Partial<Entry> | null;
  if (!entry || typeof entry.id !== 'string') return false;
  if (entry.kind === 'position') return typeof entry.position === 'number' && Number.isFinite(entry.position);
  return entry.kind === 'favorite' && typeof entry.isFavorite === 'boolean';
}

function load(): Promise<void> {
  loading ??= storage
    .getItem(OUTBOX_KEY)
    .then((text) => {
      const stored: unknown = text ? JSON.parse(text) : [];
      // Writes made before the stored ones were read are newer: they win over the stored ones of their item.
      const older = Array.isArray(stored) ? stored.filter(isWrite) : [];
      entries = [...older.filter((o) => !entries.some((e) => sameItem(e, o))), ...entries];
    })
    .catch(() => logger.log('Reading the outbox failed'))
    .finally(() => {
      isLoaded = true;
    });
  return loading;
}

function persist() {
  // Writing before the stored writes were read would drop them; they are merged in first.
  if (!isLoaded) {
    void load().then(persist);
    return;
  }
  // On the web this writes at once, which matters when the page is being left.
  const written = entries.length
    ? storage.setItem(OUTBOX_KEY, JSON.stringify(entries))
    : storage.removeItem(OUTBOX_KEY);
  written.catch(() => logger.log('Storing the outbox failed'));
}

function settle(entry: Entry, outcome: WriteOutcome) {
  const callbacks = waiters.get(entry);
  waiters.delete(entry);
  callbacks?.forEach((callback) => callback(outcome));
}

function remove(entry: Entry) {
  const at = entries.indexOf(entry);
  if (at >= 0) entries.splice(at, 1);
}

/**
 * Puts a write in line, replacing what is in line for the same item: the newest position wins, and a
 * favourite change that undoes one not yet sent cancels both (unless the first may have arrived already).
 */
function enqueue(write: Write): Entry | undefined {
  const queued = entries.find((e) => sameItem(e, write));
  if (queued) {
    remove(queued);
    const cancels =
      queued.kind === 'favorite' &&
      write.kind === 'favorite' &&
      queued.isFavorite !== write.isFavorite &&
      queued !== inFlight &&
      !queued.mayHaveArrived;
    // The replaced write's caller learns the outcome of the one that took its place.
    const pending = waiters.get(queued);
    waiters.delete(queued);
    if (cancels) {
      pending?.forEach((callback) => callback('sent'));
      persist();
      return undefined;
    }
    const entry: Entry = { ...write };
    if (pending) waiters.set(entry, pending);
    entries.push(entry);
    persist();
    return entry;
  }
  const entry: Entry = { ...write };
  entries.push(entry);
  persist();
  return entry;
}

function send(entry: Entry): Promise<unknown> {
  if (entry.kind === 'position') return addAssetBookmark({ id: entry.id, position: entry.position });
  return entry.isFavorite ? addToFavorite(entry.id) : removeFromFavorite(entry.id);
}

function tellRefusal(write: Write, failure: unknown) {
  const reason = failureText(failure);
  logger.log(`The backend refused a ${write.kind} write`);
  showToast({
    id: `refused.${write.kind}.${write.id}`,
    text: i18n.t(write.kind === 'favorite' ? 'error_favoriteNotSaved' : 'error_positionNotSaved'),
    detail: reason,
  });
  refusalListeners.forEach((listener) => listener(write, failure));
}

function stopRetrying() {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = undefined;
  stopWatching?.();
  stopWatching = undefined;
}

// Asked again after a while (a 503 or a restart tells no connectivity monitor anything), and at once when
// the platform reports the connection back and the backend answers. Only a write that got no answer waits
// for the connection: the web monitor reports at subscribing, which must not resend a 503 at once.
function retryLater(isWaitingForConnection: boolean) {
  if (!retryTimer) {
    const delay = RETRY_DELAYS_MS[Math.min(retryCount, RETRY_DELAYS_MS.length - 1)];
    retryCount++;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void flushOutbox();
    }, delay);
  }
  if (!isWaitingForConnection) return;
  stopWatching ??= connectivity.subscribe(() => {
    void connectivity
      .probe(reachabilityUrl())
      .catch(() => false)
      .then((isReachable) => {
        if (isReachable && entries.length) void flushOutbox();
      });
  });
}

async function drain() {
  const run = generation;
  await load();
  // Writes belong to the session that made them: the session clears the line whenever the token changes.
  while (run === generation && entries.length) {
    const entry = entries[0];
    inFlight = entry;
    let failure: unknown;
    let isSent = false;
    try {
      await send(entry);
      isSent = true;
    } catch (error) {
      failure = error;
    }
    inFlight = undefined;
    if (run !== generation) return;
    const kind = isSent ? 'answered' : failureKind(failure);
    if (kind === 'answered') {
      remove(entry);
      persist();
      settle(entry, 'sent');
      retryCount = 0;
      continue;
    }
    if (kind === 'unauthorized') {
      // The session's forced logout follows; none of these writes may go out with the next token.
      clearOutbox();
      return;
    }
    if (kind === 'refused') {
      remove(entry);
      persist();
      settle(entry, 'refused');
      tellRefusal(entry, failure);
      continue;
    }
    if (kind === 'unanswered' && entries.includes(entry)) {
      entry.mayHaveArrived = true;
      persist();
    }
    settle(entry, 'kept');
    // What waits behind it is kept too, writes made during this pass included: it goes out, in order, at
    // the next attempt rather than at once behind a failure.
    entries.forEach((e) => settle(e, 'kept'));
    drainAgain = false;
    retryLater(kind === 'unanswered');
    return;
  }
  if (!entries.length) {
    stopRetrying();
    retryCount = 0;
  }
}

/** Sends what is in line, in order; one pass at a time, and one more if asked meanwhile. */
export function flushOutbox(): Promise<void> {
  if (draining) {
    drainAgain = true;
    return draining;
  }
  if (retryTimer) {
    clearTimeout(retryTimer);
    retryTimer = undefined;
  }
  draining = drain().finally(() => {
    draining = undefined;
    if (drainAgain) {
      drainAgain = false;
      void flushOutbox();
    }
  });
  return draining;
}

/**
 * Sends a write after what is already in line. Resolves when the backend has it, when it is kept for a
 * later attempt (no answer, 5xx, 429), or when the backend refused it (then the viewer is told why, and
 * `onWriteRefused` listeners can put the screen right).
 */
export function sendWrite(write: Write): Promise<WriteOutcome> {
  const entry = enqueue(write);
  if (!entry) return Promise.resolve('sent');
  const outcome = new Promise<WriteOutcome>((resolve) => {
    waiters.set(entry, [...(waiters.get(entry) ?? []), resolve]);
  });
  void flushOutbox();
  return outcome;
}

/**
 * The page is being left: the position goes in line (stored at once) and out with a request that outlives
 * the page, together with the other positions in line. What does not get through is sent at the next start.
 */
export function sendWriteOnExit(write: Write & { kind: 'position' }) {
  enqueue(write);
  for (const entry of entries) {
    if (entry.kind !== 'position' || entry === inFlight) continue;
    addAssetBookmarkOnExit({ id: entry.id, position: entry.position })
      .then(() => {
        remove(entry);
        persist();
        settle(entry, 'sent');
      })
      .catch(() => undefined);
  }
}

/** Adds to or removes from My List through the outbox. */
export const saveFavorite = (id: string, isFavorite: boolean) => sendWrite({ kind: 'favorite', id, isFavorite });

/** The favourite state the viewer chose for `id` that the backend does not hold yet, if any. */
export function pendingFavorite(id: string): boolean | undefined {
  const entry = entries.find((e): e is Entry & { kind: 'favorite' } => e.kind === 'favorite' && e.id === id);
  return entry?.isFavorite;
}

/** Calls `listener` for every write the backend refused; returns the unsubscribe. */
export function onWriteRefused(listener: (write: Write, failure: unknown) => void): () => void {
  refusalListeners.add(listener);
  return () => refusalListeners.delete(listener);
}

/** The session has a token to send with: send what an earlier run left in line. */
export function resumeOutbox(): Promise<void> {
  return flushOutbox();
}

/** Forgets every write in line, on the device too: the session they belong to is over. */
export function clearOutbox() {
  forget();
  // Whatever was stored is dropped too, even if it has not been read yet.
  loading = Promise.resolve();
  isLoaded = true;
  persist();
}

function forget() {
  generation++;
  stopRetrying();
  retryCount = 0;
  const pending = [...waiters.values()];
  waiters.clear();
  pending.forEach((callbacks) => callbacks.forEach((callback) => callback('dropped')));
  entries = [];
  inFlight = undefined;
}

/** The writes in line, oldest first (for tests and diagnostics). */
export const pendingWrites = (): Write[] => entries.map(({ mayHaveArrived: _, ...write }) => write as Write);

/** Forgets what is in memory as a new start of the app would; the stored writes are read again. For tests. */
export function restartOutboxForTest() {
  forget();
  loading = undefined;
  isLoaded = false;
}

// Back in front: the viewer may have been away long enough for the backend to be back.
AppState.addEventListener?.('change', (state) => {
  if (state === 'active' && entries.length) void flushOutbox();
});
