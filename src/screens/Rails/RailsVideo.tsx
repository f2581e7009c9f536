/*
 * Shows the content of one rail as a grid under a header with the rail's name. Paging belongs to
 * useRailsVideoModel: the grid reports its end through onEndReached and receives the tiles back.
 * The full-screen spinner covers only the first load; afterwards isLoading goes to the grid, whose
 * tiles stay mounted.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, sharedStyles } from '@/kit/theme';
import { Header, VideoList } from '@/kit/tiles';
import type { RootStackParamList } from '@/navigation/types';

import { useRailsVideoModel } from './useRailsVideoModel';
import { Spinner } from '@/kit/Spinner';

/** A rail's whole content as a paged grid. */
export function RailsVideo() {
  // Params are read with optional chaining, so a missing set gives an empty title and an undefined
  // id.
  const { params } = useRoute<RouteProp<RootStackParamList, 'RailsVideo'>>();
  const { tiles, numColumns, isLoading, isFirstLoad, onEndReached } = useRailsVideoModel({
    id: params?.id,
    asset_type: params?.asset_type,
  });
  return (
    <SafeAreaView style={sharedStyles.screen} edges={['top', 'left', 'right']}>
      <Header title={params?.name ?? ''} secondary testID="railsVideo.header" />
      {isFirstLoad ? (
        <View style={sharedStyles.fullCenter} testID="railsVideo.loading">
          <Spinner size="small" color={colors.activeIcon} />
        </View>
      ) : (
        <VideoList
          items={tiles}
          numColumns={numColumns}
          isLoading={isLoading}
          onEndReached={onEndReached}
          testID="railsVideo.grid"
        />
      )}
    </SafeAreaView>
  );
}
