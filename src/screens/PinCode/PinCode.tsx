/*
 * Draws the PIN entry screen and leaves the decisions to usePinCodeModel, which holds the value,
 * the error text and the handlers. Typed text is stripped of non-digits before it reaches the
 * model, so "12a3" arrives as "123". Filling the last cell blurs the field, and that blur makes
 * the model compare the PIN. For an update, a complete PIN that differs from the current one waits
 * for the Save button instead.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseText } from '@/kit/BaseText';
import { Button } from '@/kit/Button';
import { ClickOutside } from '@/kit/ClickOutside';
import { CELL_COUNT } from '@/kit/layout';
import { ButtonTypes, colors, space, typography } from '@/kit/theme';
import { BackButton, Header } from '@/kit/tiles';

import { usePinCodeModel } from './usePinCodeModel';

/** Asks for the 4-digit parental PIN, or takes a new one. */
export function PinCode() {
  const { t } = useTranslation();
  const model = usePinCodeModel();
  // Gives up the focus once the value holds CELL_COUNT characters. Without this ref a complete PIN
  // would sit unchecked until the focus was lost some other way, as model.onBlur does the
  // comparing.
  const ref = useBlurOnFulfill({ value: model.value, cellCount: CELL_COUNT });
  // Pressing a cell cuts the value back to the digits before it: with 1234 entered, a press on the
  // third cell leaves 12. The pressed cell is found from measured layouts, so each cell must
  // register its own index through getCellOnLayout.
  const [cellProps, getCellOnLayout] = useClearByFocusCell({ value: model.value, setValue: model.setValue });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Header title={model.title} renderLeftButton={() => <BackButton onPress={model.onBack} />} testID="pin.header" />
      <ClickOutside style={styles.body} testID="pin.body">
        {model.subtitle ? (
          <BaseText textStyle="bodyL" color={colors.secondaryText} textAlign="center" testID="pin.subtitle">
            {model.subtitle}
          </BaseText>
        ) : null}
        <CodeField
          ref={ref}
          {...cellProps}
          value={model.value}
          onChangeText={(text) => model.setValue(text.replace(/\D/g, ''))}
          onFocus={model.onFocus}
          onBlur={model.onBlur}
          cellCount={CELL_COUNT}
          autoFocus
          rootStyle={styles.cells}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          accessibilityLabel={model.title}
          testID="pin.input"
          renderCell={({ index, symbol, isFocused }) => (
            <View
              key={index}
              style={[styles.cell, isFocused && styles.cellFocused]}
              onLayout={getCellOnLayout(index)}
              testID={`pin.cell.${index}`}
            >
              <Text style={styles.digit}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
            </View>
          )}
        />
        {model.error ? (
          <BaseText textStyle="bodyL" color={colors.error} textAlign="center" testID="pin.error">
            {model.error}
          </BaseText>
        ) : null}
        {model.isUpdate ? (
          <Button title={t('buttons_save')} type={ButtonTypes.Link} onPress={model.onSave} testID="pin.save" />
        ) : null}
      </ClickOutside>
    </SafeAreaView>
  );
}

/**
 * Cell width; the height follows as CELL + 8, so 56 by 64.
 */
const CELL = 56;

/**
 * The cell's size is fixed, so the thicker border of the focused cell grows inwards and the row
 * does not shift.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primaryBg },
  body: { paddingHorizontal: space[20], paddingTop: space[32], alignItems: 'center', gap: space[24] },
  cells: { gap: space[16], justifyContent: 'center' },
  cell: {
    width: CELL,
    height: CELL + 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.secondaryBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: colors.inputActiveBorder, borderWidth: 2 },
  digit: { ...typography.headerL, color: colors.textColor, textAlign: 'center' },
});
