/*
 * Draws the parental settings: an age level, an on/off switch, a row leading to the PIN screen and
 * a Save button. All state and actions come from `useParentalControlModel`; the controls only show
 * its values and call its setters. Changing the level or the switch therefore alters local state,
 * and nothing reaches the backend until Save is pressed. A failed save appears as text above the
 * button, and the screen stays open with the edits kept.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseText } from '@/kit/BaseText';
import { Button } from '@/kit/Button';
import { Dropdown } from '@/kit/Dropdown';
import { PopupMenuHost } from '@/kit/root/PopupMenuHost';
import { ButtonTypes, colors, space } from '@/kit/theme';
import { BackButton, Header } from '@/kit/tiles';

import { useParentalControlModel } from './useParentalControlModel';

/** Age restriction and the parental-control switch of this device, and the way to a new PIN. */
export function ParentalControl() {
  // The row labels are translated once for the eye and once more as accessibility labels, because
  // the dropdown and the switch are separate elements from the text beside them.
  const { t } = useTranslation();
  // Must run before the early return below: hooks have to be called in the same order on every
  // render, and an effect inside the model is what replaces this screen with the PIN screen while
  // it is locked.
  const model = useParentalControlModel();
  // Nothing of the settings shows while the PIN screen takes this one's place.
  if (model.isLocked) return <View style={styles.screen} />;
  // The menus' host lives here, the one screen with a dropdown, so its library stays out of the first bundle.
  return (
    <PopupMenuHost>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <Header
          title={t('titles_parentalControl')}
          renderLeftButton={() => <BackButton onPress={model.onBack} />}
          testID="parental.header"
        />
        <View style={styles.body}>
          <BaseText textStyle="bodyL" color={colors.secondaryText}>
            {t('titles_pcSubtitle')}
          </BaseText>
          <View style={styles.row}>
            <BaseText textStyle="bodyXL">{t('placeholders_restriction')}</BaseText>
            <Dropdown
              options={model.levels}
              selectedValue={model.level}
              onChange={model.setLevel}
              containerStyle={styles.dropdown}
              accessibilityLabel={t('placeholders_restriction')}
              testID="parental.level"
            />
          </View>
          <View style={styles.row}>
            <BaseText textStyle="bodyXL">{t('placeholders_parentalControl')}</BaseText>
            <Switch
              value={model.isOn}
              onValueChange={model.setIsOn}
              trackColor={{ false: colors.inputBg, true: colors.progressTint }}
              thumbColor={colors.activeIcon}
              accessibilityLabel={t('placeholders_parentalControl')}
              testID="parental.switch"
            />
          </View>
          <Pressable style={styles.row} onPress={model.onPinPress} accessibilityRole="button" testID="parental.pin">
            <BaseText textStyle="bodyXL">{t('placeholders_pin')}</BaseText>
            <Ionicons name="chevron-forward" size={20} color={colors.icon} />
          </Pressable>
          {model.error ? (
            <BaseText textStyle="bodyL" color={colors.error} testID="parental.error">
              {model.error}
            </BaseText>
          ) : null}
          <Button title={t('buttons_save')} type={ButtonTypes.Link} onPress={model.onSave} testID="parental.save" />
        </View>
      </SafeAreaView>
    </PopupMenuHost>
  );
}

/**
 * `screen` is shared by the blank locked view and the full screen, so both have the same
 * background. The minimum height of `row` keeps the PIN line, which holds only text and a small
 * icon, from being lower than 40. The fixed dropdown width stays the same whether the label is 0+
 * or 18+.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primaryBg },
  body: { padding: space[20], gap: space[20] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  dropdown: { width: 90 },
});
