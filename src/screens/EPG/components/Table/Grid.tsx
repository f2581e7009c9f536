import { memo } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Asset } from '@/api/records';
import { CHANNEL_HEIGHT } from '@/kit/layout';
import type { AnimatedRef, AnimatedScrollView, SharedValue } from '@/kit/motion';

import { Channels } from './Channels';
import { Content } from './Content';
import type { GuideLabels, RowState } from './guideContext';
import { RowNotes } from './RowNotes';
import { TIME_ROW_HEIGHT } from './TimeRow';
import { RowRangeContext, useRowRange } from './useRowRange';

type GridProps = {
  channels: Asset[];
  /** The vertical list's offset, followed on the animation side. */
  scrollY: SharedValue<number>;
  viewportHeight: number;
  /** A channel page is on its way or being drawn: a fling held at the end of the list goes on when it is. */
  isPageDue: boolean;
  onChannelPress: (channel: Asset) => void;
  bodyRef: AnimatedRef<AnimatedScrollView>;
  onBodyScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | object;
  bodyLeadProps: object;
  rowStates: Readonly<Record<number, RowState>>;
  labels: GuideLabels;
};

/**
 * The channel column, the rows and the rows' notes. The stretch of mounted rows is held here, so a step of it
 * redraws only the grid, not the screen around it.
 */
function GridView({
  channels,
  scrollY,
  viewportHeight,
  isPageDue,
  onChannelPress,
  rowStates,
  labels,
  ...body
}: GridProps) {
  const range = useRowRange(scrollY, TIME_ROW_HEIGHT, viewportHeight, channels.length, isPageDue);
  return (
    <View style={{ height: CHANNEL_HEIGHT * channels.length }} testID="guide.grid">
      <RowRangeContext.Provider value={range}>
        {/* The column comes first so the keyboard reaches the channels before every programme. */}
        <Channels channels={channels} onChannelPress={onChannelPress} />
        <Content
          channels={channels}
          scrollRef={body.bodyRef}
          onScroll={body.onBodyScroll}
          leadProps={body.bodyLeadProps}
        />
        <RowNotes channels={channels} states={rowStates} labels={labels} />
      </RowRangeContext.Provider>
    </View>
  );
}

export const Grid = memo(GridView);
