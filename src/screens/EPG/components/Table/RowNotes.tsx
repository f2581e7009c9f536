import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Asset } from '@/api/records';
import { BaseText } from '@/kit/BaseText';
import { CHANNEL_HEIGHT } from '@/kit/layout';
import { colors } from '@/kit/theme';

import { CHANNEL_CELL_WIDTH } from './Channel';
import type { GuideLabels, RowState } from './guideContext';
import { useRowRangeOf } from './useRowRange';

type RowNotesProps = {
  channels: Asset[];
  states: Readonly<Record<number, RowState>>;
  labels: GuideLabels;
};

/**
 * Why a row is blank, written over the visible part of it: the rows scroll sideways over a whole day, so a text
 * inside one would sit wherever the day's middle is. Moves with the list, not with the sideways scroll.
 */
function RowNotesView({ channels, states, labels }: RowNotesProps) {
  const range = useRowRangeOf();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {channels.slice(range.first, range.last).map((channel, i) => {
        const state = states[channel.id];
        if (!state) return null;
        return (
          <View
            key={`note-${channel.id}`}
            style={[styles.note, { top: CHANNEL_HEIGHT * (range.first + i) }]}
            testID={`guide.row.${channel.id}.${state}`}
          >
            <BaseText textStyle="bodyL" textAlign="center" color={colors.secondaryText} numberOfLines={3}>
              {state === 'failed' ? labels.rowFailed : labels.noEvents}
            </BaseText>
          </View>
        );
      })}
    </View>
  );
}

export const RowNotes = memo(RowNotesView);

const styles = StyleSheet.create({
  note: {
    position: 'absolute',
    left: CHANNEL_CELL_WIDTH,
    right: 0,
    height: CHANNEL_HEIGHT,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
