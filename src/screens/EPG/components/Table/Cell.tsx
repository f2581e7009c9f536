/*
 * Draws one programme of a guide row as a pressable box, with its name, times, labels and
 * recording state. All props go into useCellModel, which hands back what a press does, whether a
 * record icon shows and whether the dialog is open; colours and texts are worked out here from the
 * same props. A press goes to the model, the model may turn its modal flag on, and RecordDialog is
 * then mounted next to the box with the model's callbacks. Cell is memoised, so it redraws when
 * one of its props changes identity or when the model's own state changes.
 */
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

/**
 * The disabled accessibility state only tells assistive technology that a press does nothing; the
 * Pressable itself stays enabled, so a press still reaches model.handlePress.
 */
function CellView(props: CellProps) {
  const { event, left, width, watchType, isHighlighted, timeFormat, labels } = props;
  const model = useCellModel(props);
  // A live highlight keeps the ordinary text colours, as it has its own background. The selected
  // colours apply when the highlighted cell is the watched one or the catch-up being played.
  const isSelectedLook = isHighlighted && watchType !== 'live';
  const textColor = isSelectedLook ? colors.tvCellSelected.text : colors.textColor;
  const timesColor = isSelectedLook ? colors.tvCellSelected.textSecondary : colors.textColor;
  // Three cases: highlighted and live takes liveBg, highlighted otherwise takes selectedLive, and
  // everything else takes eventBg.
  const background = isHighlighted ? (watchType === 'live' ? colors.liveBg : colors.selectedLive) : colors.eventBg;
  const times = `${timeText(event.start_time, timeFormat)}-${timeText(event.end_time, timeFormat)}`;
  // A name that is not a string is drawn as empty, so the text component gets a string whatever
  // the record holds.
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

  // The dialog is a sibling of the button, not its child, and exists only while it is open, so a
  // grid of many cells carries no idle modals.
  return (
    <>
      <Pressable
        onPress={model.handlePress}
        style={[styles.cell, { left, width, backgroundColor: background }]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !model.isActionable }}
        testID={`guide.cell.${event.id}`}
      >
        <View style={styles.top}>
          <OneLine textStyle="headerS" color={textColor} style={styles.title}>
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
        </View>
        <View style={styles.bottom}>
          <OneLine textStyle="bodyS" color={timesColor} style={styles.times}>
            {times}
          </OneLine>
          {event.catchup ? (
            // Green on the highlighted cell's red cannot be read (1.01:1): there it takes the cell's text colour.
            <BaseText textStyle="bodyS" color={isHighlighted ? textColor : colors.success} style={styles.label}>
              {labels.rec}
            </BaseText>
          ) : null}
          {watchType ? (
            <BaseText
              textStyle="bodyS"
              color={watchType === 'live' ? colors.live : textColor}
              fontWeight={watchType === 'live' ? 'normal' : 'bold'}
              style={styles.label}
              testID={`guide.cell.${event.id}.${watchType}`}
            >
              {labels[watchType]}
            </BaseText>
          ) : null}
        </View>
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

/**
 * The absolute position lets left and width place the cell inside its row. In the bottom line only
 * the times may shrink, and their automatic right margin pushes the labels to the far edge, so a
 * narrow cell cuts the times first. The icon box has a fixed size, so swapping the icon for the
 * spinner does not move the title.
 */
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
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  iconBox: { width: 25, height: 25, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  bottom: { height: 20, flexDirection: 'row', alignItems: 'center' },
  times: { flexShrink: 1, marginRight: 'auto' },
  label: { marginLeft: 4 },
});
