/*
 * Draws one category's assets as a grid inside a top tab, with a spinner or a failure view in its
 * place when needed. The category arrives as route params, and useVideoCategoryModel turns it into
 * tiles, paging and retry.
 */
import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import type { Category } from '@/api';
import { ErrorView } from '@/kit/ErrorView';
import { colors, sharedStyles } from '@/kit/theme';
import { VideoList } from '@/kit/tiles';

import { useVideoCategoryModel } from './useVideoCategoryModel';
import { Spinner } from '@/kit/Spinner';

export function VideoCategory() {
  const route = useRoute();
  // The cast checks nothing at run time; missing params leave category undefined, and the test IDs
  // fall back to 'category'.
  const category = route.params as Category | undefined;
  const { tiles, numColumns, isLoading, error, onEndReached, retry, hasAssets } = useVideoCategoryModel(category);
  const testID = `video.${category?.ext_id ?? 'category'}`;

  // Once assets are there, loading a further page keeps the grid, and with it the scroll position,
  // on screen.
  if (isLoading && !hasAssets) {
    return (
      <View style={sharedStyles.fullCenter} testID={`${testID}.loading`}>
        <Spinner size="small" color={colors.activeIcon} />
      </View>
    );
  }
  if (error) return <ErrorView onRetry={retry} testID={`${testID}.error`} />;
  return (
    <VideoList
      items={tiles}
      numColumns={numColumns}
      isLoading={isLoading}
      onEndReached={onEndReached}
      testID={`${testID}.grid`}
    />
  );
}
