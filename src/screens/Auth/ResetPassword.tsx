/*
 * Draws the form that replaces a known password: the current one, then the new one twice. It asks
 * for the current password, so unlike the recovery form it sends no e-mail. useResetPasswordModel
 * holds the three fields and the submit.
 */
import { useTranslation } from 'react-i18next';

import { AuthForm } from './components/AuthForm';
import { FormField } from './components/FormField';
import { useResetPasswordModel } from './useResetPasswordModel';

export function ResetPassword() {
  const { t } = useTranslation();
  const model = useResetPasswordModel();
  // The autoComplete hints differ on purpose: the first field lets a password manager offer the
  // saved password, the other two a new one.
  return (
    <AuthForm
      testID="auth.resetPassword"
      title={t('titles_resetPassword')}
      error={model.error}
      isLoading={model.isLoading}
      submitTitle={t('buttons_reset')}
      onSubmit={model.onSubmit}
    >
      <FormField
        model={model.current}
        testID="auth.resetPassword.current"
        placeholder={t('placeholders_currentPassword')}
        returnKeyType="next"
        autoComplete="current-password"
        hasEye
      />
      <FormField
        model={model.password}
        testID="auth.resetPassword.password"
        placeholder={t('placeholders_password')}
        returnKeyType="next"
        autoComplete="new-password"
        hasEye
      />
      <FormField
        model={model.repeated}
        testID="auth.resetPassword.repeated"
        placeholder={t('placeholders_reenterPassword')}
        returnKeyType="next"
        autoComplete="new-password"
        hasEye
      />
    </AuthForm>
  );
}
