/*
 * Gathers what the signed-in profile content draws and the handlers it calls. On mount it starts
 * two tracked requests, plans and subscriptions, and planEntries joins their answers into one
 * list, from which the subscribed plans are filtered. The press handlers navigate by route, with
 * parental control going through the PIN screen when the device has its pc flag set. Logout runs
 * behind a ref, and its result decides whether an error snackbar appears.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getSubscriptions, getSubscriptionsPlan } from '@/api/subscriber';
import { showSnackbar } from '@/kit/Snackbar';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { Auth, PinCodeType, Route } from '@/navigation/routes';
import { useHelpCenter } from '@/navigation/useHelpCenter';
import { logout } from '@/session';
import { useAppSelector } from '@/store';
import { selectAccount, selectDevice } from '@/store/meSlice';

import { planEntries } from './planEntries';

/** The signed-in profile: account, subscriptions, settings entries and logout. Lives with the profile content. */
export function useProfileModel() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const account = useAppSelector(selectAccount);
  const device = useAppSelector(selectDevice);
  const plansRequest = useFetchTracker(getSubscriptionsPlan);
  const subscriptionsRequest = useFetchTracker(getSubscriptions);
  const { isHelpCenterOffered, openHelpCenter } = useHelpCenter();
  const [isLoggingOut, setIsLoggingOut] = useState(false);
  // Blocks a second logout at once: a ref changes immediately, while isLoggingOut is only seen by
  // the next render, so two quick presses could both find it false.
  const logoutRunning = useRef(false);

  // Both asked once, together, when the content is first shown.
  const { fetch: fetchPlans } = plansRequest;
  const { fetch: fetchSubscriptions } = subscriptionsRequest;
  // Serves the first load and retrySubscriptions alike, so a retry asks for both lists even when
  // only one failed. Nothing is awaited here; the outcome is read from the trackers' data and
  // error.
  const loadSubscriptions = useCallback(() => {
    void fetchPlans();
    void fetchSubscriptions();
  }, [fetchPlans, fetchSubscriptions]);
  useEffect(loadSubscriptions, [loadSubscriptions]);
  // Either failing leaves the card without the facts it needs: the area says so instead of vanishing.
  const hasSubscriptionsFailed = !!plansRequest.error || !!subscriptionsRequest.error;

  // Empty until the plans arrive; plans without subscriptions come out unsubscribed until the
  // second answer rebuilds the list. t is a dependency because periodEnd is translated text.
  const plans = useMemo(
    () => planEntries(plansRequest.data?.data, subscriptionsRequest.data?.data, t),
    [plansRequest.data, subscriptionsRequest.data, t],
  );

  const onParentControlPress = useCallback(() => {
    if (device?.pc) {
      navigation.navigate(Route.PinCode, { type: PinCodeType.Settings, subtitle: t('message_enterPin') });
    } else {
      navigation.navigate(Route.ParentalControl);
    }
  }, [device?.pc, navigation, t]);

  const onResetPasswordPress = useCallback(
    () => navigation.navigate(Route.Auth, { screen: Auth.ResetPassword }),
    [navigation],
  );

  const onLanguagePress = useCallback(() => navigation.navigate(Route.ChangeLanguage), [navigation]);

  const onLogoutPress = useCallback(async () => {
    if (logoutRunning.current) return;
    logoutRunning.current = true;
    setIsLoggingOut(true);
    const isDone = await logout({
      // Opened straight from an address the profile may be alone above the tabs.
      goBack: () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate(Route.MainTabs)),
    });
    // Both flags are released before the result is looked at, so logout can be pressed again after
    // a failure.
    logoutRunning.current = false;
    setIsLoggingOut(false);
    if (!isDone) showSnackbar({ text: t('error_common'), action: { label: t('buttons_ok') } });
  }, [navigation, t]);

  return {
    account,
    plans,
    subscribedPlans: plans.filter((plan) => plan.isSubscribe),
    hasSubscriptionsFailed,
    retrySubscriptions: loadSubscriptions,
    isHelpCenterOffered,
    onHelpDeskPress: openHelpCenter,
    onParentControlPress,
    onResetPasswordPress,
    onLanguagePress,
    onLogoutPress,
    isLoggingOut,
  };
}
