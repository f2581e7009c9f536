import { memo } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { type AnimatedRef } from 'react-native-reanimated';

import type { Asset } from '@/api/records';
import { CHANNEL_PADDING_LEFT } from '@/kit/layout';

import { SCALE_WIDTH } from './guideGeometry';
import { Row } from './Row';
import { rowLayout, ROW_WINDOW } from './rowWindow';

type ContentProps = {
  channels: Asset[];
  scrollRef: AnimatedRef<Animated.ScrollView>;
  onScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | object;
  leadProps: object;
};

const keyOf = (channel: Asset) => `row-${channel.id}`;
const renderRow: ListRenderItem<Asset> = ({ item }) => <Row channel={item} />;

/** The guide's body: every row, scrolling sideways as one block under the time header. */
function ContentView({ channels, scrollRef, onScroll, leadProps }: ContentProps) {
  return (
    <Animated.ScrollView
      ref={scrollRef}
      horizontal
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={1}
      onScroll={onScroll as never}
      contentContainerStyle={styles.content}
      testID="guide.body"
      {...leadProps}
    >
      <FlatList
        data={channels}
        keyExtractor={keyOf}
        renderItem={renderRow}
        getItemLayout={rowLayout}
        scrollEnabled={false}
        style={styles.rows}
        {...ROW_WINDOW}
      />
    </Animated.ScrollView>
  );
}

export const Content = memo(ContentView);

const styles = StyleSheet.create({
  content: { paddingLeft: CHANNEL_PADDING_LEFT },
  rows: { width: SCALE_WIDTH },
});
