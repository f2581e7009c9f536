import { memo } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Asset } from '@/api/records';
import { CHANNEL_HEIGHT, CHANNEL_PADDING_LEFT } from '@/kit/layout';
import { loadedMotion, type AnimatedRef, type AnimatedScrollView } from '@/kit/motion';
import { containedOverscroll } from '@/kit/sideways';

import { SCALE_WIDTH, SIDEWAYS } from './guideGeometry';
import { Row } from './Row';
import type { RowRange } from './useRowRange';

type ContentProps = {
  channels: Asset[];
  range: RowRange;
  scrollRef: AnimatedRef<AnimatedScrollView>;
  onScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | object;
  leadProps: object;
};

/** The guide's body: the rows, scrolling sideways as one block under the time header. */
function ContentView({ channels, range, scrollRef, onScroll, leadProps }: ContentProps) {
  const { Animated } = loadedMotion();
  return (
    <Animated.ScrollView
      ref={scrollRef}
      {...SIDEWAYS}
      onScroll={onScroll as never}
      style={containedOverscroll}
      contentContainerStyle={styles.content}
      testID="guide.body"
      {...leadProps}
    >
      <View style={[styles.rows, { height: CHANNEL_HEIGHT * channels.length }]}>
        {channels.slice(range.first, range.last).map((channel, i) => (
          <View key={`row-${channel.id}`} style={[styles.place, { top: CHANNEL_HEIGHT * (range.first + i) }]}>
            <Row channel={channel} />
          </View>
        ))}
      </View>
    </Animated.ScrollView>
  );
}

export const Content = memo(ContentView);

const styles = StyleSheet.create({
  content: { paddingLeft: CHANNEL_PADDING_LEFT },
  rows: { width: SCALE_WIDTH },
  place: { position: 'absolute', left: 0 },
});
