/*
 * Lets the viewer pick the guide's day in a dialog opened from the day button. The wheel writes to
 * the `pending` ref, and `commit` passes that ref's value to `onChange` when the dialog opens,
 * saves, is dismissed or has closed. One choice can therefore be reported several times, and the
 * caller has to tolerate repeats.
 */
import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { Button } from '@/kit/Button';
import { closeDialog, openDialog } from '@/kit/root/ModalHost';
import { ButtonTypes, colors } from '@/kit/theme';

import type { DayOption } from '../dayOptions';
import { DayButton } from './DayButton';

export type DayPickerProps = {
  options: readonly DayOption[];
  /** The label the button shows. */
  label: string;
  value: string;
  onChange: (value: string) => void;
};

const PANEL_HEIGHT = 300;

function DayPanel({
  options,
  initial,
  onPending,
  onSave,
}: {
  options: readonly DayOption[];
  /**
   * Read once when the panel mounts; a later change does not move the wheel.
   */
  initial: string;
  onPending: (value: string) => void;
  onSave: () => void;
}) {
  const { t } = useTranslation();
  // The panel needs its own state to move the wheel, because writing to the parent's ref does not
  // render anything.
  const [value, setValue] = useState(initial);
  return (
    <View style={styles.panel} testID="tv.dayPanel">
      <View style={styles.header}>
        <BaseText textStyle="headerS" accessibilityRole="header">
          {t('titles_selectDay')}
        </BaseText>
        <Button type={ButtonTypes.Primary} title={t('buttons_save')} onPress={onSave} testID="tv.dayPanel.save" />
      </View>
      <Picker
        selectedValue={value}
        onValueChange={(next: string) => {
          setValue(next);
          onPending(next);
        }}
        style={styles.wheel}
        itemStyle={styles.item}
        accessibilityLabel={t('titles_selectDay')}
        testID="tv.dayPanel.wheel"
      >
        {options.map((option) => (
          <Picker.Item key={option.value} label={option.label} value={option.value} color={colors.textColor} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * The day choice as a bottom panel with a wheel: turning it only changes a pending choice, which Save, a
 * tap on the backdrop and the panel's closing all write.
 */
export function DayPicker({ options, label, value, onChange }: DayPickerProps) {
  // A ref rather than state, so callbacks handed to the dialog at opening still read the latest
  // turn of the wheel.
  const pending = useRef(value);
  // Follows a day changed from outside; otherwise the next `commit` would write the old day back.
  useEffect(() => {
    pending.current = value;
  }, [value]);

  const commit = useCallback(() => onChange(pending.current), [onChange]);
  const open = useCallback(() => {
    // Writes the day shown, even if the wheel is never turned. When a stored day has left the
    // list, the button shows today and opening the panel stores `today`.
    commit();
    openDialog({
      children: (
        <DayPanel
          options={options}
          initial={pending.current}
          onPending={(next) => {
            pending.current = next;
          }}
          onSave={() => {
            commit();
            closeDialog();
          }}
        />
      ),
      backDropClose: true,
      onBackdropPress: commit,
      onModalHide: commit,
      style: styles.dock,
    });
  }, [commit, options]);

  return <DayButton label={label} onPress={open} />;
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  panel: { height: PANEL_HEIGHT, width: '100%', backgroundColor: colors.primaryBg, paddingTop: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  // The iOS wheel has its own height; the browser's list is one row.
  wheel: { color: colors.textColor, backgroundColor: colors.inputBg, marginHorizontal: 16, borderWidth: 0 },
  item: { color: colors.textColor },
});
