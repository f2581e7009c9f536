import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import type { Id } from '@/api/records';
import { pageExit } from '@/platform/pageExit';

import { saveBookmark as send, saveBookmarkOnExit as sendOnExit } from './bookmarkSaves';

const saveBookmark = (id: Id, position: number) => send({ id, position: Math.round(position) });

/**
 * Keeps the last position the player reported and saves it when the asset is left: on a change of asset,
 * when `revision` changes (the store replaced the record, the language changed), on closing the screen,
 * when the app goes to the background and when the page is left. Never on a timer. Returns the position
 * sink to hand to the player view.
 */
export function useBookmarkSaving(assetId: Id | undefined, storedPosition: number | undefined, revision: unknown) {
  const navigation = useNavigation();
  const position = useRef<{ id: Id; position: number } | undefined>(undefined);
  const leaving = useRef(false);

  useEffect(() => {
    if (assetId == null || storedPosition == null) return;
    if (position.current?.id !== assetId) position.current = { id: assetId, position: storedPosition };
    const id = assetId;
    return () => {
      if (position.current && position.current.id === id && !leaving.current)
        saveBookmark(id, position.current.position);
    };
  }, [assetId, storedPosition, revision]);

  // Saved before the screen below regains focus, so its refetch already sees the new bookmark.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (leaving.current || !position.current) return;
        leaving.current = true;
        saveBookmark(position.current.id, position.current.position);
      }),
    [navigation],
  );

  // A phone app in the background may be killed without warning: keep the position first.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' && position.current && !leaving.current) {
        saveBookmark(position.current.id, position.current.position);
      }
    });
    return () => subscription.remove();
  }, []);

  // A reload, another address or a closed tab ends the page before an ordinary request could be answered.
  useEffect(
    () =>
      pageExit.subscribe(() => {
        if (position.current && !leaving.current) {
          sendOnExit({ id: position.current.id, position: Math.round(position.current.position) });
        }
      }),
    [],
  );

  return useMemo(() => {
    const id = assetId;
    return (seconds: number) => {
      if (position.current && position.current.id === id) position.current.position = seconds;
    };
  }, [assetId]);
}
