import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/kit/theme';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';

import { Table } from './components/Table';
import { TVControls } from './components/TVControls';
import { TVPlayer } from './TVPlayer';
import { GuideChannelsContext, useGuideChannels } from './useGuideChannels';
import { useStreamFirst } from './useStreamFirst';
import { useTVPlayerModel } from './useTVPlayerModel';

/** The TV screen: the player, the TV controls and the programme guide. */
export function EPG() {
  const guide = useGuideChannels();
  const model = useTVPlayerModel(guide);
  const { isGuideReleased, onStreamStarted } = useStreamFirst(model);
  const window = useAppWindowDimensions();
  // Landscape gives the whole screen to the picture, as the on-demand player does.
  const isLandscape = window.width > window.height;
  return (
    <SafeAreaView style={styles.screen} edges={isLandscape ? [] : ['top']} testID="tv.screen">
      <TVPlayer model={model} onPlaybackStart={onStreamStarted} />
      {/* Hidden, not dropped, in landscape: the guide keeps its list and scroll position for the way back. */}
      <View style={[styles.guide, isLandscape && styles.hidden]}>
        <GuideChannelsContext.Provider value={guide}>
          <TVControls />
          {/* The channel's stream starts first; the guide's rows and logos follow. */}
          {isGuideReleased ? <Table onEventPress={model.onEventPress} /> : null}
        </GuideChannelsContext.Provider>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondaryBg },
  guide: { flex: 1 },
  hidden: { display: 'none' },
});
