import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { Button } from '@/kit/Button';
import { ClickOutside } from '@/kit/ClickOutside';
import { Container } from '@/kit/Container';
import { ButtonTypes, colors } from '@/kit/theme';

import { useAuthFlow } from '../useAuthFlow';
import { Spinner } from '@/kit/Spinner';

type AuthFormProps = {
  testID: string;
  title: string;
  subtitle?: string;
  /** The fields, top to bottom. */
  children: ReactNode;
  error: string;
  isLoading: boolean;
  submitTitle: string;
  onSubmit: () => void;
  /** Links and secondary buttons under the fields. */
  footer?: ReactNode;
  /** Placed between the error text and the primary button (the "Forgot password?" link). */
  beforeSubmit?: ReactNode;
};

/** The common frame of the account forms: title, fields, request error, primary button. */
export function AuthForm({
  testID,
  title,
  subtitle,
  children,
  error,
  isLoading,
  submitTitle,
  onSubmit,
  footer,
  beforeSubmit,
}: AuthFormProps) {
  // The close button ends the flow like a form's success does: on to the flow's route once signed in.
  const { close } = useAuthFlow();
  return (
    <Container onClose={close} label={title}>
      <ScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <ClickOutside>
          <BaseText textStyle="headerL" accessibilityRole="header" aria-level={1} style={styles.title}>
            {title}
          </BaseText>
          {subtitle ? (
            <BaseText textStyle="bodyL" color={colors.secondaryText} style={styles.subtitle}>
              {subtitle}
            </BaseText>
          ) : null}
          <View style={styles.fields}>{children}</View>
          {error ? (
            <BaseText
              textStyle="bodyM"
              color={colors.error}
              style={styles.error}
              testID={`${testID}.error`}
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
            >
              {error}
            </BaseText>
          ) : null}
          {beforeSubmit}
          <View style={styles.submit}>
            {isLoading ? (
              <Spinner color={colors.activeIcon} testID={`${testID}.loading`} />
            ) : (
              <Button type={ButtonTypes.Primary} title={submitTitle} onPress={onSubmit} testID={`${testID}.submit`} />
            )}
          </View>
          {footer}
        </ClickOutside>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  title: { marginBottom: 24 },
  subtitle: { marginTop: -16, marginBottom: 24 },
  fields: { gap: 8 },
  error: { marginTop: 12 },
  submit: { height: 50, marginTop: 16, justifyContent: 'center' },
});
