/*
 * Drives the forgotten password form: a well-formed address goes out as the request, and an answer
 * closes the flow without a confirmation.
 */
import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { getForgotPassword } from '@/api/subscriber';
import { useFetchTracker } from '@/kit/useFetchTracker';

import { useCloseOnSuccess } from './useAuthFlow';
import { useField, withFieldEvents } from './useField';
import { emailValidation } from './validation';

export function useForgotPasswordModel() {
  const email = useField();
  const request = useFetchTracker(getForgotPassword);

  const onSubmit = useCallback(() => {
    Keyboard.dismiss();
    if (!emailValidation(email)) return;
    request.fetch(email.field);
  }, [email, request]);

  // Waiting for loading to end matters, since `useCloseOnSuccess` acts when this value turns true;
  // an answer counts unless it is null or undefined.
  const isSent = !request.isLoading && request.data != null;
  useCloseOnSuccess(isSent);

  return {
    email: withFieldEvents(email, () => emailValidation(email), onSubmit),
    onSubmit,
    error: request.error ?? '',
    isLoading: request.isLoading,
  };
}
