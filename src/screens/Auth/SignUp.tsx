/*
 * Draws the registration form: an e-mail and a password typed twice, with a button below that
 * leads to log-in instead. useSignUpModel owns the fields, the error and both actions, and the
 * component passes them on to AuthForm and the FormFields.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button } from '@/kit/Button';
import { ButtonTypes } from '@/kit/theme';

import { AuthForm } from './components/AuthForm';
import { FormField } from './components/FormField';
import { useSignUpModel } from './useSignUpModel';

export function SignUp() {
  const { t } = useTranslation();
  const model = useSignUpModel();
  // Both password fields carry the "new-password" hint, so a password manager does not fill in one
  // saved for another account. Each testID starts with "auth.signUp", which keeps the fields apart
  // from those of the other auth forms.
  return (
    <AuthForm
      testID="auth.signUp"
      title={t('titles_signUp')}
      error={model.error}
      isLoading={model.isLoading}
      submitTitle={t('buttons_signUp')}
      onSubmit={model.onSubmit}
      footer={
        <Button
          type={ButtonTypes.Secondary}
          title={t('buttons_logIn')}
          onPress={model.onLogIn}
          buttonStyle={styles.logIn}
          testID="auth.signUp.logIn"
        />
      }
    >
      <FormField
        model={model.email}
        testID="auth.signUp.email"
        placeholder={t('placeholders_email')}
        returnKeyType="next"
        keyboardType="email-address"
        autoComplete="email"
      />
      <FormField
        model={model.password}
        testID="auth.signUp.password"
        placeholder={t('placeholders_password')}
        returnKeyType="next"
        autoComplete="new-password"
        hasEye
      />
      <FormField
        model={model.repeated}
        testID="auth.signUp.repeated"
        placeholder={t('placeholders_password')}
        returnKeyType="go"
        autoComplete="new-password"
        hasEye
      />
    </AuthForm>
  );
}

const styles = StyleSheet.create({ logIn: { marginTop: 8 } });
