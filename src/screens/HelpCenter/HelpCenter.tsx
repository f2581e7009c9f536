/*
 * Draws the help screen from two lists prepared by `useHelpCenterModel`: pages first, then
 * contacts. The component holds no state of its own; a press on a row passes that row's `url` to
 * `model.onOpen`, so how an address is built or opened is settled in the model. A section whose
 * list is empty is left out whole, borders and heading included, and with both empty only the
 * header remains.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseText } from '@/kit/BaseText';
import { colors, space, themeColors } from '@/kit/theme';
import { Header } from '@/kit/tiles';

import { useHelpCenterModel } from './useHelpCenterModel';

/** The operator's legal pages (opened in the browser) and help-desk contacts (phone and mail apps). */
export function HelpCenter() {
  // Translates only the fixed texts here. Page titles and contact values are printed as the model
  // gives them, so a title has to be translated before it reaches this component.
  const { t } = useTranslation();
  // Both lists must be arrays even before a configuration is there, since `length` is read
  // unguarded. Each `key` has to be unique within its list: it identifies the row to React and
  // ends its `testID`.
  const model = useHelpCenterModel();
  // A contact of any type but `phone` gets the mail icon.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <Header title={t('footer_helpDesk')} secondary testID="help.header" />
      <ScrollView contentContainerStyle={styles.content}>
        {model.pages.length > 0 ? (
          <View style={styles.pages}>
            {model.pages.map((page) => (
              <Pressable
                key={page.key}
                accessibilityRole="link"
                accessibilityLabel={page.title}
                onPress={() => model.onOpen(page.url)}
                style={({ pressed }) => [styles.pageRow, pressed && styles.pressed]}
                testID={`help.page.${page.key}`}
              >
                <BaseText textStyle="bodyXL" numberOfLines={1} style={styles.fill}>
                  {page.title}
                </BaseText>
                <Ionicons name="chevron-forward" size={24} color={colors.icon} importantForAccessibility="no" />
              </Pressable>
            ))}
          </View>
        ) : null}
        {model.contacts.length > 0 ? (
          <View style={styles.contacts} testID="help.contacts">
            <BaseText textStyle="bodyXL" fontWeight="700" accessibilityRole="header">
              {t('titles_help_contact')}
            </BaseText>
            <BaseText textStyle="bodyL" color={colors.secondaryText} style={styles.contactLine}>
              {t('message_contact_us')}
            </BaseText>
            {model.contacts.map((contact) => (
              <Pressable
                key={contact.key}
                accessibilityRole="link"
                accessibilityLabel={contact.value}
                onPress={() => model.onOpen(contact.url)}
                style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
                testID={`help.contact.${contact.key}`}
              >
                <Ionicons
                  name={contact.type === 'phone' ? 'call-outline' : 'mail-outline'}
                  size={20}
                  color={colors.helpCenterText}
                  importantForAccessibility="no"
                />
                <BaseText textStyle="bodyXL" color={colors.helpCenterText} style={styles.contactValue}>
                  {contact.value}
                </BaseText>
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Colour only: each user sets its own border width. The list draws the top line and each row its
 * bottom one, so two pages give three lines, none doubled.
 */
const separator = { borderColor: themeColors.greyLightTransparent };

/**
 * `fill` lets the title take the width left by the chevron, so a long one is cut to its single
 * line within the fixed row height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondaryBg },
  content: { paddingBottom: space[24] },
  fill: { flex: 1 },
  pages: { marginTop: space[16], borderTopWidth: 1, ...separator },
  pageRow: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[16],
    borderBottomWidth: 1,
    ...separator,
  },
  pressed: { opacity: 0.5 },
  contacts: { paddingHorizontal: space[16], paddingTop: space[24] },
  contactLine: { marginTop: space[4], marginBottom: space[8] },
  contact: { flexDirection: 'row', alignItems: 'center', paddingVertical: space[8] },
  contactValue: { marginLeft: space[8] },
});
