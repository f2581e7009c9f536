/*
 * Wraps a TextInput in a bordered frame with optional side slots and an error message below. The
 * text itself is uncontrolled: it lives in the native field and leaves through onChangeText, while
 * this component tracks only focus. Focus and error together choose the border colour, and the
 * error is also linked to the field for screen readers. The forwarded ref reaches the TextInput
 * itself, so a form can focus or clear it.
 */
import { forwardRef, useId, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { colors, typography } from '@/kit/theme';

export type InputProps = {
  /** Initial text only: afterwards the field owns its text and reports each change. */
  value?: string;
  /**
   * Also serves as the accessibility label when none is given, so a field with neither has no
   * spoken name.
   */
  placeholder?: string;
  placeholderTextColor?: string;
  /**
   * An empty string counts as no error: no message, the normal border and aria-invalid false.
   */
  error?: string;
  secureTextEntry?: boolean;
  /**
   * 'next' also changes submitting: the field then submits without blurring, and moving focus on
   * is left to onSubmitEditing.
   */
  returnKeyType?: ReturnKeyTypeOptions;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  prefix?: ReactNode;
  suffix?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * The error message derives its own id from this one: 'login' gives 'login.error'. Without it
   * the message has no testID.
   */
  testID?: string;
  accessibilityLabel?: string;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
};

/**
 * The ref is passed straight to the TextInput. Since `value` is only a default, changing the text
 * from outside has to go through this ref, for instance with clear().
 */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  {
    value,
    placeholder,
    placeholderTextColor = colors.placeholder,
    error,
    secureTextEntry,
    returnKeyType,
    keyboardType,
    autoComplete,
    textContentType,
    prefix,
    suffix,
    containerStyle,
    testID,
    accessibilityLabel,
    onChangeText,
    onFocus,
    onBlur,
    onSubmitEditing,
  },
  ref,
) {
  // Used for the border colour alone; the real focus is held by the native field.
  const [isFocused, setIsFocused] = useState(false);
  // useId keeps the id distinct for each field on screen. Its result can contain punctuation such
  // as colons, which is stripped: ':r1:' becomes 'field-error-r1'. The message's nativeID must be
  // this same string for the link to work.
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Marked invalid and tied to its message, which screen readers then read with the field.
  const errorLink = { 'aria-invalid': !!error, 'aria-describedby': error ? errorId : undefined } as object;
  // An error outranks focus, so a field being corrected stays in the error colour until its error
  // is cleared.
  const borderColor = error ? colors.error : isFocused ? colors.inputActiveBorder : colors.inputBorder;

  return (
    <View style={containerStyle}>
      <View style={[styles.frame, { borderColor }]}>
        {prefix ? <View style={styles.side}>{prefix}</View> : null}
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? placeholder}
          {...errorLink}
          defaultValue={value}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          secureTextEntry={secureTextEntry}
          returnKeyType={returnKeyType}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          textContentType={textContentType}
          autoCorrect={false}
          autoCapitalize="none"
          selectionColor={colors.activeText}
          // Android would otherwise drop the keyboard between fields on "next".
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          style={styles.text}
          onChangeText={onChangeText}
          onFocus={() => {
            // The handlers are wrapped because the border needs the event as well. The state is
            // set first, then the caller's optional handler runs.
            setIsFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setIsFocused(false);
            onBlur?.();
          }}
          onSubmitEditing={() => {
            // Submitting returns the border to its idle colour directly, without waiting for a
            // blur event.
            setIsFocused(false);
            onSubmitEditing?.();
          }}
        />
        {suffix ? <View style={styles.side}>{suffix}</View> : null}
      </View>
      {error ? (
        <BaseText
          textStyle="bodyS"
          color={colors.error}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.error}
          nativeID={errorId}
          accessibilityRole="alert"
          testID={testID ? `${testID}.error` : undefined}
        >
          {error}
        </BaseText>
      ) : null}
    </View>
  );
});

/**
 * Side slots are 40 wide, matching the text's minimum height, so an icon sits in a square.
 * typography.bodyL is spread after the entries above it, so any key it shares with them takes its
 * value from the typography style.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 1,
    backgroundColor: colors.inputBg,
  },
  side: { width: 40, alignItems: 'center', justifyContent: 'center' },
  text: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: 16,
    color: colors.textColor,
    ...typography.bodyL,
    // The frame's border shows focus; the browser's own ring would draw a second box inside it
    // (a solid style is needed: Chromium ignores the width of its default "auto" ring).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: { marginTop: 4 },
});
