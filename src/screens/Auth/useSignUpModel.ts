/*
 * Drives registration with two independent requests: one asks about the address when its field is
 * left or submitted, the other registers the account. The first only writes an error into the
 * email field; the second closes the flow with a confirmation once its answer carries data.
 */
import { useCallback, useRef } from 'react';
import { Keyboard } from 'react-native';

import { checkUserName, signIn } from '@/api/auth';
import { useFetchTracker } from '@/kit/useFetchTracker';
import i18n from '@/localization/i18n';
import { Auth } from '@/navigation/routes';

import { useAuthFlow, useCloseOnSuccess } from './useAuthFlow';
import { useField, withFieldEvents, type FieldState } from './useField';
import { checkPasswordMatch, emailValidation, passwordValidation } from './validation';

/** The form check: the repeated password, then the password, then whether they match. */
function passwordsCheck(password: FieldState, repeated: FieldState) {
  return passwordValidation(repeated) && passwordValidation(password) && checkPasswordMatch(password, repeated);
}

export function useSignUpModel() {
  const { reopen } = useAuthFlow();
  const email = useField();
  const password = useField(true);
  const repeated = useField(true);
  const registration = useFetchTracker(signIn);
  const userNameCheck = useFetchTracker(checkUserName);

  // The answer about an address the viewer has since changed says nothing about the new one.
  const emailText = useRef('');

  const checkEmail = useCallback(async () => {
    if (!emailValidation(email)) return;
    const checked = email.field;
    const body = await userNameCheck.fetch(checked);
    if (emailText.current !== checked) return;
    // Only a strict true or false changes the error; a missing body or any other value leaves it
    // as it was.
    if (body?.data === true) email.setError('');
    else if (body?.data === false) email.setError(i18n.t('error_takenEmail'));
  }, [email, userNameCheck]);

  const onSubmit = useCallback(() => {
    Keyboard.dismiss();
    if (!passwordsCheck(password, repeated)) return;
    registration.fetch({ username: email.field, password: password.field });
  }, [email.field, password, repeated, registration]);

  const isRegistered = !registration.isLoading && Boolean(registration.data?.data);
  useCloseOnSuccess(isRegistered, { textKey: 'message_confirmRegistration', numberOfLines: 4 });

  return {
    // Written out: the address check reads a ref, and the hooks lint refuses handing it to a helper during render.
    email: {
      ...email,
      setField: (text: string) => {
        // Written before the state update, so a check still waiting for its answer sees the newest
        // text without needing a render.
        emailText.current = text;
        email.setField(text);
      },
      onFocus: () => email.setError(''),
      onBlur: checkEmail,
      onSubmit: () => {
        // Not awaited: the focus moves on at once and the answer may mark the email field later.
        checkEmail();
        password.focus();
      },
    },
    password: withFieldEvents(password, () => passwordValidation(password), repeated),
    repeated: withFieldEvents(repeated, () => passwordsCheck(password, repeated), onSubmit),
    onSubmit,
    // `true` delays the reopening until the closing animation has had its time.
    onLogIn: () => reopen(Auth.LogIn, true),
    error: registration.error ?? '',
    isLoading: registration.isLoading,
  };
}
