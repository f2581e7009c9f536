/*
 * Shows the grid for the category named in the route params, with paging and tile presses left to
 * the model hook.
 */
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sharedStyles } from '@/kit/theme';
import type { HomeStackScreenProps } from '@/navigation/types';

import { Header, VideoList } from '@/kit/tiles';
import { useCategoryVideoModel } from './useCategoryVideoModel';

/** All assets of one category as a paged grid. */
export function CategoryVideo() {
  const { params } = useRoute<HomeStackScreenProps<'CategoryVideo'>['route']>();
  // Without params the id is an empty string. useCategoryPages sends no request for an empty id,
  // so the grid then stays without tiles instead of asking for an unnamed category.
  const extId = params?.ext_id ?? '';
  const { tiles, numColumns, isLoading, onEndReached } = useCategoryVideoModel(extId);
  return (
    <SafeAreaView style={sharedStyles.screen} edges={['top', 'left', 'right']}>
      <Header title={params?.name ?? ''} secondary />
      <VideoList
        items={tiles}
        numColumns={numColumns}
        isLoading={isLoading}
        onEndReached={onEndReached}
        testID="category.grid"
      />
    </SafeAreaView>
  );
}
