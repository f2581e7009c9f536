import type { Id } from '@/api/records';
import { sendWrite, sendWriteOnExit } from '@/store/outbox';

export type BookmarkSave = { id: Id; position: number };

/** Saves a position through the outbox, which keeps it until the backend has it; not awaited. */
export const saveBookmark = ({ id, position }: BookmarkSave) =>
  void sendWrite({ kind: 'position', id: String(id), position });

/** Saves a position with a request that outlives the page, for the moment the page is being left. */
export const saveBookmarkOnExit = ({ id, position }: BookmarkSave) =>
  sendWriteOnExit({ kind: 'position', id: String(id), position });
