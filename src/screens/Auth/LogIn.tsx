/*
 * Draws the log-in form: e-mail, password and a link to password recovery. State and actions come
 * from useLogInModel, and the component only wires them into AuthForm and the two FormFields.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button } from '@/kit/Button';
import { ButtonTypes, colors, typography } from '@/kit/theme';

import { AuthForm } from './components/AuthForm';
import { FormField } from './components/FormField';
import { useLogInModel } from './useLogInModel';

export function LogIn() {
  const { t } = useTranslation();
  const model = useLogInModel();
  // The return keys follow the order of the fields, "next" on the e-mail and "go" on the last one,
  // so a field added below the password should take over "go".
  return (
    <AuthForm
      testID="auth.logIn"
      title={t('titles_logIn')}
      error={model.error}
      isLoading={model.isLoading}
      submitTitle={t('buttons_logIn')}
      onSubmit={model.onSubmit}
      beforeSubmit={
        <Button
          type={ButtonTypes.Link}
          title={t('buttons_forgotPassword')}
          onPress={model.onForgotPassword}
          buttonStyle={styles.link}
          titleStyle={styles.linkTitle}
          testID="auth.logIn.forgotPassword"
        />
      }
    >
      <FormField
        model={model.email}
        testID="auth.logIn.email"
        placeholder={t('placeholders_email')}
        returnKeyType="next"
        keyboardType="email-address"
        autoComplete="email"
      />
      <FormField
        model={model.password}
        testID="auth.logIn.password"
        placeholder={t('placeholders_password')}
        returnKeyType="go"
        autoComplete="current-password"
        hasEye
      />
    </AuthForm>
  );
}

/**
 * The typography preset is spread first, so the keys after it win wherever both set the same
 * property.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', marginTop: 16 },
  linkTitle: {
    ...typography.bodyL,
    color: colors.secondaryText,
    textDecorationLine: 'underline',
    marginHorizontal: 0,
  },
});
