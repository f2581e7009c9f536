/*
 * Drives the change of password for a viewer who knows the current one. Leaving a field checks it,
 * submitting checks the whole form before anything is sent, and success closes the flow with a
 * confirmation.
 */
import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { getResetPassword } from '@/api/subscriber';
import { useFetchTracker } from '@/kit/useFetchTracker';

import { useCloseOnSuccess } from './useAuthFlow';
import { useField, withFieldEvents, type FieldState } from './useField';
import { checkPasswordMatch, passwordValidation } from './validation';

/** The form check: the current password, then the new one, are well formed, then whether the new one was repeated exactly. */
function formCheck(current: FieldState, password: FieldState, repeated: FieldState) {
  // `&&` stops at the first failing rule, so one call writes at most one error; a mismatch is
  // looked for only once both passwords are well formed, and it lands on `repeated`.
  return passwordValidation(current) && passwordValidation(password) && checkPasswordMatch(password, repeated);
}

export function useResetPasswordModel() {
  const current = useField(true);
  const password = useField(true);
  const repeated = useField(true);
  const request = useFetchTracker(getResetPassword);

  const onSubmit = useCallback(() => {
    Keyboard.dismiss();
    if (!formCheck(current, password, repeated)) return;
    request.fetch({ old_password: current.field, new_password: password.field });
  }, [current, password, repeated, request]);

  // Success is read from `lastUpdated` together with the absence of an error, so it does not
  // depend on what the answer contains.
  const isReset = !request.isLoading && Boolean(request.lastUpdated) && !request.error;
  useCloseOnSuccess(isReset, { textKey: 'message_reset', numberOfLines: 2 });

  return {
    current: withFieldEvents(current, () => passwordValidation(current), password),
    password: withFieldEvents(password, () => passwordValidation(password), repeated),
    repeated: withFieldEvents(repeated, () => formCheck(current, password, repeated), onSubmit),
    onSubmit,
    error: request.error ?? '',
    isLoading: request.isLoading,
  };
}
