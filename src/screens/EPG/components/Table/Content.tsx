/*
 * Lays the guide's rows on a canvas as wide as the time scale and as tall as the full channel
 * list, inside one horizontal scroller. The scroller takes its ref and handlers from the parent,
 * while the rows read the mounted range from context, so the two redraw separately.
 */
import { memo } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Asset } from '@/api/records';
import { CHANNEL_HEIGHT, CHANNEL_PADDING_LEFT } from '@/kit/layout';
import { loadedMotion, type AnimatedRef, type AnimatedScrollView } from '@/kit/motion';
import { containedOverscroll } from '@/kit/sideways';

import { SCALE_WIDTH, SIDEWAYS } from './guideGeometry';
import { Row } from './Row';
import { slotsOf, useRowRangeOf } from './useRowRange';

type ContentProps = {
  channels: Asset[];
  scrollRef: AnimatedRef<AnimatedScrollView>;
  /**
   * Either a plain handler or an object, hence the cast where it is passed on.
   */
  onScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | object;
  leadProps: object;
};

/** The guide's body: the rows, scrolling sideways as one block under the time header. */
function ContentView({ channels, scrollRef, onScroll, leadProps }: ContentProps) {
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
      <Rows channels={channels} />
    </Animated.ScrollView>
  );
}

/** The mounted rows; a step of the stretch redraws these, not the scroller around them. */
const Rows = memo(function Rows({ channels }: { channels: Asset[] }) {
  // Context reaches past `memo`, so a new range redraws the rows even when `channels` is
  // unchanged.
  const range = useRowRangeOf();
  return (
    <View style={[styles.rows, { height: CHANNEL_HEIGHT * channels.length }]}>
      {slotsOf(channels, range).map(({ item, index, key }) => (
        <Row key={key} channel={item} top={CHANNEL_HEIGHT * index} isScrollingFast={range.isFast} />
      ))}
    </View>
  );
});

/**
 * Skips redraws only while the parent keeps the identity of all four props.
 */
export const Content = memo(ContentView);

const styles = StyleSheet.create({
  content: { paddingLeft: CHANNEL_PADDING_LEFT },
  rows: { width: SCALE_WIDTH },
});
