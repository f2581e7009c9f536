import { useCallback, useState } from 'react';

import { BIG_LIMIT, getAssetsByCategoryId, LIMIT, type Asset } from '@/api';

import { mergeById } from '@/kit/mergeById';
import { toAssetList } from '@/kit/tiles';
import { useFetchTracker } from '@/kit/useFetchTracker';

/**
 * A category's assets as a paged list. Pages are 20 long but the offset moves by 10 per successful load,
 * so consecutive pages overlap; the merge by id drops the overlap. A failed page does not raise the load
 * count, so the next request asks for the same offset again.
 */
export function useCategoryPages(extId: string) {
  const { data, isLoading, error, loadCount, fetch } = useFetchTracker(getAssetsByCategoryId);
  const [assets, setAssets] = useState<Asset[]>([]);

  const loadPage = useCallback(
    (offset: number) => {
      if (!extId) return;
      fetch({ ext_id: extId, limit: BIG_LIMIT, offset }).then((page) => {
        if (page) setAssets((list) => mergeById(list, toAssetList(page.data)));
      });
    },
    [fetch, extId],
  );

  const loadFirst = useCallback(() => loadPage(0), [loadPage]);
  const loadNext = useCallback(() => loadPage(loadCount * LIMIT), [loadPage, loadCount]);

  const lastPageSize = toAssetList(data?.data).length;
  const onEndReached = useCallback(() => {
    if (isLoading || assets.length < BIG_LIMIT || lastPageSize === 0) return;
    loadNext();
  }, [isLoading, assets.length, lastPageSize, loadNext]);

  return { assets, isLoading, error, loadFirst, loadNext, onEndReached };
}
