import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { logIn } from '@/api/auth';
import { useFetchTracker } from '@/kit/useFetchTracker';
import i18n from '@/localization/i18n';
import { Auth, Route } from '@/navigation/routes';
import type { AuthStackScreenProps } from '@/navigation/types';
import { logger } from '@/platform/crash';
import { login } from '@/session';

import { closeAuthFlow, returnToMainTabs, useAuthFlow } from './useAuthFlow';
import { useField, withFieldEvents } from './useField';
import { emailValidation, passwordValidation } from './validation';

const hasText = (failure: unknown) =>
  (typeof failure === 'string' && failure !== '') ||
  (typeof (failure as { message?: unknown } | null)?.message === 'string' &&
    (failure as { message: string }).message !== '');

/**
 * The Login client fails with the body's error record, else the whole body. A record or body without
 * a message text would show as "[object Object]" under the form; it gets the common failure text.
 */
async function logInWithShowableFailure(username: string, password: string) {
  try {
    return await logIn(username, password);
  } catch (failure) {
    throw hasText(failure) ? failure : { message: i18n.t('error_common') };
  }
}

export function useLogInModel() {
  const { navigation, reopen } = useAuthFlow();
  const route = useRoute<AuthStackScreenProps<'LogIn'>['route']>();
  const email = useField();
  const password = useField(true);
  const request = useFetchTracker(logInWithShowableFailure);
  // An answer without a token is a failure the backend did not report as one.
  const [answerError, setAnswerError] = useState('');

  const onSubmit = useCallback(async () => {
    logger.log('Login request made');
    Keyboard.dismiss();
    if (!emailValidation(email) || !passwordValidation(password)) return;
    setAnswerError('');
    const body = await request.fetch(email.field, password.field);
    if (!body) return;
    const token = body.data;
    if (typeof token !== 'string' || !token) {
      setAnswerError(i18n.t('error_common'));
      return;
    }
    logger.breadcrumb('User login successful');
    // Opened from a "log in" prompt on a main tab: back to the tabs; else the flow closes the way it opened.
    const leave =
      route.params?.route === Route.MainTabs
        ? () => returnToMainTabs(navigation)
        : // Closing also honours the flow's own `route`/`params`: the viewer is signed in now.
          () => closeAuthFlow(navigation, () => true);
    login(token, leave);
  }, [email, password, request, route.params, navigation]);

  return {
    email: withFieldEvents(email, () => emailValidation(email), password),
    password: withFieldEvents(password, () => passwordValidation(password), onSubmit),
    onSubmit,
    onForgotPassword: () => reopen(Auth.ForgotPassword),
    onGoToSignUp: () => reopen(Auth.SignUp),
    error: request.error || answerError,
    isLoading: request.isLoading,
  };
}
