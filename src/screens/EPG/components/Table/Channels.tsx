import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Asset } from '@/api/records';
import { CHANNEL_HEIGHT } from '@/kit/layout';

import { Channel, CHANNEL_CELL_WIDTH } from './Channel';
import { rowLayout, ROW_WINDOW } from './rowWindow';

type ChannelsProps = { channels: Asset[]; onChannelPress: (channel: Asset) => void };

const keyOf = (channel: Asset) => `channel-${channel.id}`;

/** The channel column, laid over the body's left edge; it moves with the guide's vertical list. */
function ChannelsView({ channels, onChannelPress }: ChannelsProps) {
  const renderItem = useCallback<ListRenderItem<Asset>>(
    ({ item }) => <Channel channel={item} onPress={onChannelPress} />,
    [onChannelPress],
  );
  return (
    <FlatList
      data={channels}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      scrollEnabled={false}
      style={styles.column}
      testID="guide.channels"
      {...ROW_WINDOW}
    />
  );
}

export const Channels = memo(ChannelsView);

const styles = StyleSheet.create({
  column: { position: 'absolute', top: 0, left: 0, width: CHANNEL_CELL_WIDTH, minHeight: CHANNEL_HEIGHT },
});
