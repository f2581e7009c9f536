/*
 * Draws one plan as a card from ready-made texts. It works out no dates or states itself:
 * planEntries has already decided whether the plan is subscribed and worded the end line. The
 * badge, description and end line each appear only when their value is set, so a card can shrink
 * to its title.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BaseText } from '@/kit/BaseText';
import { colors, space } from '@/kit/theme';

/**
 * subtitle and periodEnd are empty strings, not undefined, when there is nothing to show. An
 * active plan without an end time has periodEnd "" and gets the badge but no last line.
 */
type Props = { title: string; subtitle: string; isSubscribe: boolean; periodEnd: string; testID?: string };

/** A subscription card: plan name with the ACTIVE badge, its description, and when it ends. */
export function Subscription({ title, subtitle, isSubscribe, periodEnd, testID }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        <BaseText textStyle="headerS" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {title}
        </BaseText>
        {isSubscribe ? (
          <View style={styles.badge}>
            <BaseText textStyle="bodyS" color={colors.secondaryBg}>
              {t('titles_active')}
            </BaseText>
          </View>
        ) : null}
      </View>
      {subtitle ? (
        <BaseText textStyle="bodyM" color={colors.primaryText} style={styles.subtitle}>
          {subtitle}
        </BaseText>
      ) : null}
      {periodEnd ? (
        <BaseText textStyle="bodyM" textAlign="center" color={colors.secondaryText} style={styles.periodEnd}>
          {periodEnd}
        </BaseText>
      ) : null}
    </View>
  );
}

/**
 * A title may wrap to two lines; flex-start then keeps the badge level with the first one.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.primaryBg, borderRadius: space[8], padding: space[16], marginBottom: space[16] },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: space[8] },
  badge: { backgroundColor: colors.activeBg, borderRadius: space[8], paddingHorizontal: space[8], paddingVertical: 2 },
  subtitle: { marginTop: space[8] },
  periodEnd: { marginTop: space[12] },
});
