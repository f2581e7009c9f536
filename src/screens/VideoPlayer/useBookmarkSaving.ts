import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import { addAssetBookmark } from '@/api/content';
import type { Id } from '@/api/records';

const saveBookmark = (id: Id, position: number) => {
  // Not awaited and not retried: a lost save only costs the viewer a few seconds.
  addAssetBookmark({ id, position: Math.round(position) }).catch(() => undefined);
};

/**
 * Keeps the last position the player reported and saves it when the asset is left: on a change of asset,
 * when `revision` changes (the store replaced the record, the language changed), on closing the screen and
 * when the app goes to the background. Returns the position sink to hand to the player view.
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

  return useMemo(() => {
    const id = assetId;
    return (seconds: number) => {
      if (position.current && position.current.id === id) position.current.position = seconds;
    };
  }, [assetId]);
}
