import { useRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { logIn } from '@/api/auth';
import { logger } from '@/platform/crash';
import { Auth } from '@/navigation/routes';
import { useFetchTracker } from '@/screens/Main/useFetchTracker';
import { login } from '@/session';

import { useAuthFlow } from './useAuthFlow';
import { useField } from './useField';
import { emailValidation, passwordValidation } from './validation';

type LogInParams = { route?: string } | undefined;

export function useLogInModel() {
  const { navigation, reopen } = useAuthFlow();
  const route = useRoute<RouteProp<ParamListBase>>();
  const email = useField();
  const password = useField(true);
  const request = useFetchTracker(logIn);

  const onSubmit = useCallback(async () => {
    logger.log('Login request made');
    Keyboard.dismiss();
    if (!emailValidation(email) || !passwordValidation(password)) return;
    const body = await request.fetch(email.field, password.field);
    const token = body?.data;
    if (typeof token !== 'string' || !token) return;
    logger.breadcrumb('User login successful');
    login(token, { route: (route.params as LogInParams)?.route, navigation });
  }, [email, password, request, route.params, navigation]);

  return {
    email: {
      ...email,
      onFocus: () => email.setError(''),
      onBlur: () => emailValidation(email),
      onSubmit: () => {
        emailValidation(email);
        password.focus();
      },
    },
    password: {
      ...password,
      onFocus: () => password.setError(''),
      onBlur: () => passwordValidation(password),
      onSubmit: onSubmit,
    },
    onSubmit,
    onForgotPassword: () => reopen(Auth.ForgotPassword),
    onGoToSignUp: () => reopen(Auth.SignUp),
    error: request.error ?? '',
    isLoading: request.isLoading,
  };
}
