import { useRoute, type RouteProp } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sharedStyles } from '@/kit/theme';

import { Header, VideoList } from '@/kit/tiles';
import type { HomeStackParamList } from './HomeStack';
import { useCategoryVideoModel } from './useCategoryVideoModel';

/** All assets of one category as a paged grid. */
export function CategoryVideo() {
  const { params } = useRoute<RouteProp<HomeStackParamList, 'CategoryVideo'>>();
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
