import MaterialIcons from '@/kit/icons/MaterialIcons';
import dayjs from 'dayjs';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { ScreenReaderText } from '@/kit/a11y';
import { BaseText, type BaseTextProps } from '@/kit/BaseText';
import { CHANNEL_HEIGHT } from '@/kit/layout';
import { Spinner } from '@/kit/Spinner';
import { colors } from '@/kit/theme';

import type { GuideLabels, TimeFormat } from './guideContext';
import { cellContainment } from './containment';
import { RecordDialog } from './RecordDialog';
import { useCellModel, type CellModelInput } from './useCellModel';

/**
 * What the model needs, plus what only the drawing needs. The row computes left and width on the
 * day's scale, so the cell does no time arithmetic of its own.
 */
export type CellProps = CellModelInput & {
  left: number;
  width: number;
  isHighlighted: boolean;
  timeFormat: TimeFormat;
  labels: GuideLabels;
};

// Cut without an ellipsis, as on the phones: the browser's one-line text would otherwise end in "…".
const clipped = { textOverflow: 'clip' } as TextStyle;

/** One line of a cell, cut at the cell's edge. */
const OneLine = ({ style, ...props }: BaseTextProps) => (
  <BaseText numberOfLines={1} ellipsizeMode="clip" style={[style, clipped]} {...props} />
);

/**
 * A missing time becomes an empty string rather than a formatted "now", which dayjs(undefined)
 * would give. With HH:mm, a start of 10:00 and no end reads "10:00-".
 */
const timeText = (value: string | undefined, format: TimeFormat) => (value ? dayjs(value).format(format) : '');

function CellView(props: CellProps) {
  const { event, left, width, watchType, isHighlighted, timeFormat, labels } = props;
  const model = useCellModel(props);
  const isSelectedLook = isHighlighted && watchType !== 'live';
  const textColor = isSelectedLook ? colors.tvCellSelected.text : colors.textColor;
  const timesColor = isSelectedLook ? colors.tvCellSelected.textSecondary : colors.textColor;
  const background = isHighlighted ? (watchType === 'live' ? colors.liveBg : colors.selectedLive) : colors.eventBg;
  const times = `${timeText(event.start_time, timeFormat)}-${timeText(event.end_time, timeFormat)}`;
  const name = typeof event.name === 'string' ? event.name : '';
  // The button is named by its texts; what only its colour and icon show is added for screen readers.
  const extras = [
    isHighlighted ? labels.playing : '',
    model.showsRecordIcon && model.recordStatus
      ? model.recordStatus === 'error'
        ? labels.recordError
        : labels.scheduled
      : '',
  ].filter(Boolean);

  const timesLine = (
    <OneLine textStyle="bodyS" color={timesColor} style={styles.times}>
      {times}
    </OneLine>
  );
  const labelsShown = [
    event.catchup ? (
      // Green on the highlighted cell's red cannot be read (1.01:1): there it takes the cell's text colour.
      <BaseText key="rec" textStyle="bodyS" color={isHighlighted ? textColor : colors.success} style={styles.label}>
        {labels.rec}
      </BaseText>
    ) : null,
    watchType ? (
      <BaseText
        key="watch"
        textStyle="bodyS"
        color={watchType === 'live' ? colors.live : textColor}
        fontWeight={watchType === 'live' ? 'normal' : 'bold'}
        style={styles.label}
        testID={`guide.cell.${event.id}.${watchType}`}
      >
        {labels[watchType]}
      </BaseText>
    ) : null,
  ].filter(Boolean);

  return (
    <>
      <Pressable
        onPress={model.handlePress}
        style={[styles.cell, { left, width, backgroundColor: background }]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !model.isActionable }}
        testID={`guide.cell.${event.id}`}
      >
        {/* Flat on purpose: a guide flung on a slow phone draws hundreds of these, so no row boxes. */}
        <OneLine
          textStyle="headerS"
          color={textColor}
          style={model.showsRecordIcon ? styles.titleBesideIcon : undefined}
        >
          {name}
        </OneLine>
        {model.showsRecordIcon ? (
          <View style={styles.iconBox} aria-hidden testID={`guide.cell.${event.id}.record`}>
            {model.isBusy ? (
              <Spinner size="small" color={colors.activeText} testID={`guide.cell.${event.id}.busy`} />
            ) : (
              <MaterialIcons
                name={model.recordStatus ? 'access-time' : 'playlist-add'}
                size={20}
                color={colors.activeText}
                testID={`guide.cell.${event.id}.${model.recordStatus ? 'scheduled' : 'schedulable'}`}
              />
            )}
          </View>
        ) : null}
        {labelsShown.length ? (
          <View style={styles.bottom}>
            {timesLine}
            {labelsShown}
          </View>
        ) : (
          timesLine
        )}
        {extras.length ? <ScreenReaderText>{`, ${extras.join(', ')}`}</ScreenReaderText> : null}
      </Pressable>
      {model.isModalVisible ? (
        <RecordDialog
          visible
          recordStatus={model.recordStatus}
          onClose={model.toggleModal}
          onSchedule={model.onAddToRecord}
          onCancelRecord={model.onDeleteRecord}
        />
      ) : null}
    </>
  );
}

/** One programme in a row, placed on the day's time scale. */
export const Cell = memo(CellView);

const styles = StyleSheet.create({
  cell: {
    position: 'absolute',
    top: 0,
    height: CHANNEL_HEIGHT,
    padding: 8,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.tvTable,
    justifyContent: 'space-between',
    overflow: 'hidden',
    ...cellContainment,
  },
  // The title's line (20) sits in the middle of the icon's 25, 4 clear of it.
  titleBesideIcon: { marginTop: 2.5, marginBottom: 2.5, marginRight: 29 },
  iconBox: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 25,
    height: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { height: 20, flexDirection: 'row', alignItems: 'center' },
  // A 20 high line whether or not labels share it.
  times: { flexShrink: 1, marginRight: 'auto', paddingVertical: 2 },
  label: { marginLeft: 4 },
});
