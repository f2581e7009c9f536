import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Asset } from '@/api/records';
import { CHANNEL_HEIGHT } from '@/kit/layout';

import { Channel, CHANNEL_CELL_WIDTH } from './Channel';
import { slotsOf, useRowRangeOf } from './useRowRange';

type ChannelsProps = { channels: Asset[]; onChannelPress: (channel: Asset) => void };

/** The channel column, laid over the body's left edge; it moves with the guide's vertical list. */
function ChannelsView({ channels, onChannelPress }: ChannelsProps) {
  return (
    <View style={[styles.column, { height: CHANNEL_HEIGHT * channels.length }]} testID="guide.channels">
      {/* One fade down the whole column rather than one per cell: drawn again only when the column grows. */}
      <LinearGradient
        colors={FADE}
        locations={FADE_STOPS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <ChannelSlots channels={channels} onChannelPress={onChannelPress} />
    </View>
  );
}

/** The mounted channel cells; a step of the stretch redraws these alone. */
const ChannelSlots = memo(function ChannelSlots({ channels, onChannelPress }: ChannelsProps) {
  const range = useRowRangeOf();
  return slotsOf(channels, range).map(({ item, index, key }) => (
    <Channel
      key={key}
      channel={item}
      top={CHANNEL_HEIGHT * index}
      onPress={onChannelPress}
      isScrollingFast={range.isFast}
    />
  ));
});

export const Channels = memo(ChannelsView);

// Black at 0.7 over the logo side, fading out so the programmes show through at the right.
const FADE = ['rgba(0,0,0,0.7)', 'rgba(0,0,0,0.7)', 'rgba(0,0,0,0)'] as const;
const FADE_STOPS = [0, 0.7, 0.9] as const;

const styles = StyleSheet.create({
  // Drawn over the body that follows it.
  column: { position: 'absolute', top: 0, left: 0, width: CHANNEL_CELL_WIDTH, zIndex: 1 },
});
