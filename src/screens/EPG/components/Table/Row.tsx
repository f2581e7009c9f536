import { memo, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Asset } from '@/api/records';
import { CHANNEL_HEIGHT } from '@/kit/layout';

import { Cell } from './Cell';
import { rowContainment } from './containment';
import { CellWindowContext, useGuide } from './guideContext';
import { SCALE_WIDTH, watchTypeOf } from './guideGeometry';
import { useRowModel } from './useRowModel';

type RowProps = {
  channel: Asset;
  /** Where the row sits in the list. */
  top: number;
  /** The list is being flung: the row asks for its programmes once it slows down. */
  isScrollingFast: boolean;
};

/** One channel's programmes of the day shown. */
function RowView({ channel, top, isScrollingFast }: RowProps) {
  const { onRowState } = useGuide();
  const { placed, state, dvrOf, onDvrChange } = useRowModel(channel.id, isScrollingFast);

  // The row scrolls sideways over a whole day: the reason it is blank is written by the grid, in view.
  useEffect(() => {
    onRowState(channel.id, state);
  }, [onRowState, channel.id, state]);
  useEffect(() => () => onRowState(channel.id, undefined), [onRowState, channel.id]);

  return (
    <View style={[styles.row, { top }]} testID={`guide.row.${channel.id}`}>
      <RowCells channel={channel} placed={placed} dvrOf={dvrOf} onDvrChange={onDvrChange} />
    </View>
  );
}

type RowCellsProps = { channel: Asset } & Pick<ReturnType<typeof useRowModel>, 'placed' | 'dvrOf' | 'onDvrChange'>;

/** The row's cells in the mounted stretch of the day: a sideways step redraws these, not the row's place. */
const RowCells = memo(function RowCells({ channel, placed, dvrOf, onDvrChange }: RowCellsProps) {
  const guide = useGuide();
  const window = useContext(CellWindowContext);
  const isSelected = channel.id === guide.selectedChannelId;
  const isCatchupPlaying = !!guide.recId;
  return placed
    .filter(({ left, width }) => left + width >= window.from && left <= window.to)
    .map(({ event, left, width, start, end }) => {
      const watchType = watchTypeOf({ start, end }, guide.now, isSelected);
      const isCatchupEvent = isCatchupPlaying && guide.recId === event.id;
      return (
        <Cell
          key={`cell-${event.id}`}
          event={event}
          channel={channel}
          left={left}
          width={width}
          watchType={watchType}
          isHighlighted={isCatchupPlaying ? isCatchupEvent : watchType !== ''}
          dvr={dvrOf(event)}
          onDvrChange={onDvrChange}
          isInFuture={start > guide.now}
          hasEnded={end <= guide.now}
          isCatchupPlaying={isCatchupPlaying}
          isCatchupEvent={isCatchupEvent}
          isLogged={guide.isLogged}
          isNpvr={guide.isNpvr}
          timeFormat={guide.timeFormat}
          onEventPress={guide.onEventPress}
          labels={guide.labels}
        />
      );
    });
});

/**
 * memo covers only the channel prop; a change of either context still redraws the row.
 */
export const Row = memo(RowView);

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, width: SCALE_WIDTH, height: CHANNEL_HEIGHT, ...rowContainment },
});
