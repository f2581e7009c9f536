import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { Asset, Id } from '@/api';
import { assetTile, useGridLayout, type TileItem } from '@/kit/tiles';
import { usePerItemAction } from '@/kit/usePerItemAction';

import { sendWithoutWaiting } from './sendWithoutWaiting';
import { useDeleteMode } from './useDeleteMode';

type Options = {
  items: Asset[];
  isLogged: boolean;
  open: (asset: Asset) => void;
  /** Drops the record from the list; false when it is not there. */
  remove: (id: unknown) => boolean;
  /** The backend removal, sent without waiting for its answer. */
  removeRequest: (id: Id) => Promise<unknown>;
  /** History tiles: the play badge and the watched share instead of a subtitle. */
  isHistory?: boolean;
};

/** The tiles of a My List asset grid, with its delete mode. */
export function useAssetGrid({ items, isLogged, open, remove, removeRequest, isHistory = false }: Options) {
  const { t } = useTranslation();
  const { numColumns, customLayout } = useGridLayout('m');
  const pressFor = usePerItemAction(open);
  const tiles = useMemo(
    () =>
      items.map((asset) => {
        const tile = assetTile(asset, {
          size: 'm',
          customSize: customLayout,
          t,
          isLogged,
          onPress: pressFor(asset),
          isHistory,
        });
        // The watched share is the line under a history tile, with or without entitlement.
        return isHistory ? { ...tile, subtitle: undefined } : tile;
      }),
    [items, customLayout, t, isLogged, pressFor, isHistory],
  );
  const onDelete = useCallback(
    (tile: TileItem) => {
      if (remove(tile.id)) sendWithoutWaiting(removeRequest(tile.id));
    },
    [remove, removeRequest],
  );
  return { tiles, numColumns, onDelete, ...useDeleteMode() };
}
