import { useEffect, useMemo } from 'react';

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
  // The first answer is awaited before anything is drawn; a failure leaves the screen empty.
  return { tabs, isLoading: isLoading || (data === undefined && error === null), initialLayout: { width } };
}
