import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BaseText } from '@/kit/BaseText';
import { Button } from '@/kit/Button';
import { ButtonTypes, colors, space } from '@/kit/theme';

import { NavigationButton } from './components/NavigationButton';
import { Subscription } from './components/Subscription';
import { VersionLine } from './components/VersionLine';
import { useProfileModel } from './useProfileModel';

/** The signed-in subscriber's profile: name, active subscriptions, settings, version and Logout. */
export function ProfileContent({ version }: { version: string }) {
  const { t } = useTranslation();
  const model = useProfileModel();
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="me.content">
        <BaseText textStyle="headerL" style={styles.username} testID="me.username">
          {model.account?.username ?? ''}
        </BaseText>
        {model.hasSubscriptionsFailed ? (
          <View style={styles.subscriptionsFailed} testID="me.subscriptions.error">
            <BaseText textStyle="bodyM" color={colors.secondaryText} accessibilityRole="alert" style={styles.fill}>
              {t('error_subscriptions')}
            </BaseText>
            <Button
              type={ButtonTypes.Secondary}
              title={t('buttons_retry')}
              onPress={model.retrySubscriptions}
              buttonStyle={styles.subscriptionsRetry}
              testID="me.subscriptions.retry"
            />
          </View>
        ) : model.subscribedPlans.length > 0 ? (
          <View testID="me.subscriptions">
            <BaseText textStyle="bodyM" color={colors.secondaryText} style={styles.label}>
              {t('titles_activeSubscription')}
            </BaseText>
            {model.subscribedPlans.map((plan) => (
              <Subscription
                key={String(plan.id)}
                title={plan.title}
                subtitle={plan.subtitle}
                isSubscribe={plan.isSubscribe}
                periodEnd={plan.periodEnd}
                testID={`me.subscription.${plan.id}`}
              />
            ))}
          </View>
        ) : null}
        <BaseText textStyle="bodyM" color={colors.secondaryText}>
          {t('titles_settings')}
        </BaseText>
        <View style={styles.settings}>
          <NavigationButton
            title={t('buttons_parentControl')}
            onPress={model.onParentControlPress}
            testID="me.parentalControl"
          />
          <NavigationButton
            title={t('buttons_resetPassword')}
            onPress={model.onResetPasswordPress}
            testID="me.resetPassword"
          />
          <NavigationButton title={t('buttons_language')} onPress={model.onLanguagePress} testID="me.language" />
          {model.isHelpCenterOffered ? (
            <NavigationButton title={t('footer_helpDesk')} onPress={model.onHelpDeskPress} testID="me.helpDesk" />
          ) : null}
        </View>
        <View style={styles.version}>
          <VersionLine version={version} />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          type={ButtonTypes.Primary}
          title={t('buttons_logout')}
          onPress={model.onLogoutPress}
          disabled={model.isLoggingOut}
          testID="me.logout"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: space[16], paddingTop: 48 },
  username: { marginBottom: 40 },
  label: { marginBottom: space[8] },
  subscriptionsFailed: { flexDirection: 'row', alignItems: 'center', gap: space[12], marginBottom: space[24] },
  subscriptionsRetry: { paddingHorizontal: space[16] },
  settings: { marginTop: space[12], gap: space[8] },
  version: { marginTop: space[24] },
  footer: { padding: space[16] },
});
