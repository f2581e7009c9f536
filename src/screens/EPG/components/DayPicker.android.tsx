import { Picker } from '@react-native-picker/picker';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { DayPickerProps } from './DayPicker';
import { DayButton } from './DayButton';

/** Android: the platform's own drop-down list over the day button; a choice is written at once. */
export function DayPicker({ options, label, value, onChange }: DayPickerProps) {
  const { t } = useTranslation();
  return (
    <View>
      <DayButton label={label} />
      <Picker
        mode="dropdown"
        selectedValue={value}
        onValueChange={(next: string) => onChange(next)}
        style={styles.overlay}
        accessibilityLabel={t('titles_selectDay')}
        testID="tv.controls.dayPicker"
      >
        {options.map((option) => (
          <Picker.Item key={option.value} label={option.label} value={option.value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  // Invisible but touchable: the button is drawn below, the picker takes the press and opens its list.
  overlay: { ...StyleSheet.absoluteFill, opacity: 0 },
});
