import { useCallback, useEffect, useMemo } from 'react';

import { getClientCategories } from '@/api';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';
import { useFetchTracker } from '@/kit/useFetchTracker';

import { videoTabs } from './videoTabs';

export function useVideoModel() {
  const { data, isLoading, error, fetch } = useFetchTracker(getClientCategories);
  const { width } = useAppWindowDimensions();

  useEffect(() => {
    fetch();
  }, [fetch]);

  const tabs = useMemo(() => videoTabs(data?.categories), [data]);
  // The first answer is awaited before anything is drawn. Without categories a failure would leave the tab
  // blank, with no way back but another tab: it shows the failure view, whose Retry asks again.
  const hasFailed = error !== null && data === undefined;
  const retry = useCallback(() => void fetch(), [fetch]);
  return {
    tabs,
    isLoading: isLoading || (data === undefined && error === null),
    hasFailed,
    retry,
    initialLayout: { width },
  };
}
