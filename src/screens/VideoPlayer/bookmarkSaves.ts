import { addAssetBookmark, addAssetBookmarkOnExit } from '@/api/content';
import type { Id } from '@/api/records';
import { reachabilityUrl } from '@/kit/root';
import { connectivity } from '@/platform/connectivity';

export type BookmarkSave = { id: Id; position: number };
type Send = (save: BookmarkSave) => Promise<unknown>;

/**
 * Failed saves, by asset, each sent once more at the next chance: the next save of any position, or the
 * connection coming back after a save that could not reach the backend. A save that fails again is given
 * up, so a backend that keeps refusing is not asked in a loop. Lives beyond the player screen: the save on
 * closing it is the one most likely to meet a dead connection.
 */
const kept = new Map<Id, { position: number; needsConnection: boolean }>();
let stopListening: (() => void) | undefined;

function stopWaiting() {
  stopListening?.();
  stopListening = undefined;
}

function resendKept(send: Send, superseded?: Id) {
  const saves = [...kept].filter(([id]) => id !== superseded);
  kept.clear();
  stopWaiting();
  for (const [id, { position }] of saves) send({ id, position }).catch(() => undefined);
}

// The monitor reports changes of any kind (and, on some platforms, the state at subscribing): only a
// backend that answers again counts as the connection coming back.
function waitForConnection() {
  if (stopListening) return;
  stopListening = connectivity.subscribe(() => {
    void connectivity
      .probe(reachabilityUrl())
      .catch(() => false)
      .then((isReachable) => {
        if (isReachable && [...kept.values()].some((save) => save.needsConnection)) resendKept(addAssetBookmark);
      });
  });
}

function keep(save: BookmarkSave, failure: unknown) {
  // No status: the request never got an answer.
  const needsConnection = (failure as { status?: unknown } | null | undefined)?.status == null;
  kept.set(save.id, { position: save.position, needsConnection });
  if (needsConnection) waitForConnection();
}

function saveWith(send: Send, save: BookmarkSave) {
  // A newer position of the same asset replaces its kept one instead of racing it.
  resendKept(send, save.id);
  send(save).catch((failure: unknown) => keep(save, failure));
}

/** Saves a position through the Backend client; not awaited. */
export const saveBookmark = (save: BookmarkSave) => saveWith(addAssetBookmark, save);

/** Saves a position with a request that outlives the page, for the moment the page is being left. */
export const saveBookmarkOnExit = (save: BookmarkSave) => saveWith(addAssetBookmarkOnExit, save);

/** Drops what is kept; for tests, which share the module. */
export function forgetKeptBookmarks() {
  kept.clear();
  stopWaiting();
}
