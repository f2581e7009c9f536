/*
 * Draws a sideways row of pills for a choice that the parent owns. It keeps no state: a press
 * reports the option's value through `onChange`, and the highlight moves only when the parent
 * passes that value back. A parent may therefore answer a press differently and leave the choice
 * as it was.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Button } from '@/kit/Button';
import { ButtonTypes } from '@/kit/theme';
import { containedOverscroll } from '@/kit/sideways';

type PickerOption = { value: string; label: string };

type Props = {
  options: readonly PickerOption[];
  value: string;
  onChange: (value: string) => void;
  testID?: string;
};

/** A scrolling row of pill buttons, the chosen one primary. */
export function HorizontalPicker({ options, value, onChange, testID = 'horizontalPicker' }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={containedOverscroll}
      contentContainerStyle={styles.row}
      testID={testID}
    >
      {options.map((option) => {
        // If `value` matches no option, no pill is highlighted and each one can be pressed.
        const isChosen = option.value === value;
        return (
          <Button
            key={option.value}
            type={isChosen ? ButtonTypes.Primary : ButtonTypes.Secondary}
            title={option.label}
            onPress={() => {
              // Pressing the chosen pill again reports nothing.
              if (!isChosen) onChange(option.value);
            }}
            buttonStyle={styles.pill}
            titleStyle={styles.title}
            testID={`${testID}.${option.value}`}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  pill: { height: 36, borderRadius: 18, paddingHorizontal: 16, paddingVertical: 0, minWidth: 0 },
  title: { fontSize: 14 },
});
