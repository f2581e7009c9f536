/*
 * Shows the current choice as a row and opens a popup menu under react-native-popup-menu to change
 * it. The selection belongs to the parent: picking an option only calls onChange, and the row
 * changes once a new selectedValue comes back. The only state kept here is the measured width of
 * the row, which sizes the menu.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { BaseText } from './BaseText';
import { colors } from './theme';

/**
 * The value doubles as React key and as part of the option's testID, both in string form, so
 * values must be unique as strings: 1 and '1' in one list would collide.
 */
type DropdownOption<T extends string | number> = { value: T; label: string };

export type DropdownProps<T extends string | number> = {
  options: DropdownOption<T>[];
  /**
   * May be left out or match no option; the row then shows an empty label and no option carries a
   * checkmark.
   */
  selectedValue?: T;
  /**
   * Called for the picked value without comparing it to selectedValue, so a parent that does
   * costly work on change should check for a repeat itself.
   */
  onChange: (value: T) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** What is being chosen, for screen readers; the row itself only shows the current choice. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A select row that opens a popup menu of its options. Needs the popup-menu host above it. */
export function Dropdown<T extends string | number>({
  options,
  selectedValue,
  onChange,
  containerStyle,
  accessibilityLabel,
  testID = 'dropdown',
}: DropdownProps<T>) {
  // Undefined until the first layout; until then the menu gets no width of its own. Each later
  // layout, such as after a rotation, updates it so that the menu stays as wide as the row.
  const [width, setWidth] = useState<number>();
  // Strict equality, so a selectedValue of '2' does not find an option whose value is 2. When
  // found, the label also completes the spoken text: accessibilityLabel "Quality" with the choice
  // "High" reads "Quality: High".
  const selectedLabel = options.find((option) => option.value === selectedValue)?.label ?? '';
  return (
    <View style={containerStyle} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Menu onSelect={(value: T) => onChange(value)}>
        <MenuTrigger
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${selectedLabel}` : selectedLabel}
          customStyles={{ triggerTouchable: { activeOpacity: 0.5 } }}
        >
          <View style={styles.row}>
            <BaseText textStyle="headerS" numberOfLines={1} style={styles.label} testID={`${testID}.label`}>
              {selectedLabel}
            </BaseText>
            <Ionicons name="chevron-down-outline" size={20} color={colors.textColor} />
          </View>
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsContainer: [styles.menu, width ? { width } : null] }}>
          {options.map((option) => {
            // The same strict test as for the row's label, so the checkmark and the row agree. It
            // sets the colour, the icon and the selected state together, so the choice is not
            // conveyed by colour alone.
            const isSelected = option.value === selectedValue;
            return (
              <MenuOption
                key={String(option.value)}
                value={option.value}
                accessibilityRole="menuitem"
                accessibilityLabel={option.label}
                // Passed through to the touchable; the library's typings omit them.
                {...({
                  testID: `${testID}.option.${option.value}`,
                  accessibilityState: { selected: isSelected },
                } as object)}
                style={styles.option}
              >
                <BaseText
                  textStyle="bodyM"
                  numberOfLines={1}
                  color={isSelected ? colors.activeText : colors.textColor}
                  style={styles.label}
                >
                  {option.label}
                </BaseText>
                {isSelected ? <Ionicons name="checkmark-outline" size={16} color={colors.activeIcon} /> : null}
              </MenuOption>
            );
          })}
        </MenuOptions>
      </Menu>
    </View>
  );
}

/**
 * The label's flex takes the free width in both row and option, which pushes the chevron and the
 * checkmark to the right edge and cuts a long label to one line. Options are as high as the row,
 * 40.
 */
const styles = StyleSheet.create({
  row: {
    height: 40,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.secondaryBg,
    borderRadius: 4,
    paddingLeft: 16,
    paddingRight: 8,
  },
  label: { flex: 1 },
  menu: { backgroundColor: colors.secondaryBg, borderWidth: 1, borderColor: colors.primaryBg, borderRadius: 4 },
  option: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});
