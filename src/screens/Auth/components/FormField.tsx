/*
 * Draws one account form entry from the state and handlers its form model prepared, keeping no
 * state of its own. Typing, focus, blur and the keyboard's submit key all go back to the model,
 * which decides when to check and where the focus goes next.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';

import { HitArea } from '@/kit/a11y';
import { hitSlop } from '@/kit/layout';
import { colors } from '@/kit/theme';

import type { FieldState } from '../useField';
import { Input } from '@/kit/Input';

/**
 * The shape `withFieldEvents` returns: the field's state plus the three events that the form, not
 * the field, gives a meaning.
 */
type FieldModel = FieldState & {
  onFocus: () => void;
  onBlur: () => void;
  onSubmit: () => void;
};

type FormFieldProps = {
  model: FieldModel;
  placeholder: string;
  returnKeyType: ReturnKeyTypeOptions;
  testID: string;
  /** Password fields get the eye button that shows or hides the text. */
  hasEye?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
};

/** An `Input` bound to a form model's field. */
export function FormField({
  model: { inputRef, ...model },
  placeholder,
  returnKeyType,
  testID,
  hasEye,
  keyboardType,
  autoComplete,
}: FormFieldProps) {
  // `inputRef` was taken out of the model to be passed as the ref; without it, another field's
  // submit key could not move the focus here through `focus()`.
  const { t } = useTranslation();
  // The eye button's label names what a press will do, not the current state: while
  // `secureTextEntry` is true it reads "Show password".
  return (
    <Input
      ref={inputRef}
      testID={testID}
      value={model.field}
      placeholder={placeholder}
      error={model.error}
      secureTextEntry={model.secureTextEntry}
      returnKeyType={returnKeyType}
      keyboardType={keyboardType}
      autoComplete={autoComplete}
      onChangeText={model.setField}
      onFocus={model.onFocus}
      onBlur={model.onBlur}
      onSubmitEditing={model.onSubmit}
      suffix={
        hasEye ? (
          <Pressable
            onPress={model.toggleSecureEntry}
            hitSlop={hitSlop}
            accessibilityRole="button"
            accessibilityLabel={
              model.secureTextEntry
                ? t('buttons_showPassword', { defaultValue: 'Show password' })
                : t('buttons_hidePassword', { defaultValue: 'Hide password' })
            }
            testID={`${testID}.eye`}
          >
            <Ionicons name={model.eyeIcon} size={24} color={colors.inActiveIcon} />
            <HitArea />
          </Pressable>
        ) : undefined
      }
    />
  );
}
