/*
 * Draws the recovery form with its single e-mail field. The component keeps no state:
 * useForgotPasswordModel supplies the field, the error, the loading flag and the submit handler,
 * and the markup adds translated texts and the test ids the tests search for.
 */
import { useTranslation } from 'react-i18next';

import { AuthForm } from './components/AuthForm';
import { FormField } from './components/FormField';
import { useForgotPasswordModel } from './useForgotPasswordModel';

export function ForgotPassword() {
  const { t } = useTranslation();
  const model = useForgotPasswordModel();
  return (
    <AuthForm
      testID="auth.forgotPassword"
      title={t('titles_recoverPassword')}
      subtitle={t('message_recover')}
      error={model.error}
      isLoading={model.isLoading}
      submitTitle={t('buttons_send')}
      onSubmit={model.onSubmit}
    >
      <FormField
        model={model.email}
        testID="auth.forgotPassword.email"
        placeholder={t('placeholders_email')}
        returnKeyType="go"
        keyboardType="email-address"
        autoComplete="email"
      />
    </AuthForm>
  );
}
