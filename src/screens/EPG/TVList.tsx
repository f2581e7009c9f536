/*
 * Shows the channels as a grid and lets the state of the list model choose between error, loading
 * and tiles.
 */
import { StyleSheet, View } from 'react-native';

import { LoadingView } from '@/kit/root/LoadingView';
import { colors } from '@/kit/theme';
import { RefreshContainer, VideoList } from '@/kit/tiles';

import { useTVListModel } from './useTVListModel';

/** The TV tab: a grid of channel tiles; a press opens the channel in the TV player. */
export function TVList() {
  const { tiles, numColumns, isLoading, error, onEndReached, load } = useTVListModel();
  // Errors and the full loading view apply only while there are no tiles. Once some are loaded, a
  // later failure passes null here, so the channels stay on screen.
  return (
    <View style={styles.screen} testID="tv.list">
      <RefreshContainer error={tiles.length ? null : error} onRetry={load} testID="tv.list.error">
        <LoadingView loading={isLoading && tiles.length === 0}>
          <VideoList
            items={tiles}
            numColumns={numColumns}
            isLoading={isLoading}
            onEndReached={onEndReached}
            testID="tv.list.grid"
          />
        </LoadingView>
      </RefreshContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondaryBg },
});
