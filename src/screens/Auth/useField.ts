import { useCallback, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

type EyeIcon = 'eye-off-outline' | 'eye-outline';

/** State of one text field of an account form. */
export type FieldState = {
  field: string;
  error: string;
  secureTextEntry: boolean;
  eyeIcon: EyeIcon;
  /** Attach to the text entry so the form can move focus to it. */
  inputRef: (input: TextInput | null) => void;
  setField: (text: string) => void;
  setError: (error: string) => void;
  toggleSecureEntry: () => void;
  focus: () => void;
};

export function useField(isSecret = false): FieldState {
  const [field, setField] = useState('');
  const [error, setError] = useState('');
  const [secureTextEntry, setSecureTextEntry] = useState(isSecret);
  const input = useRef<TextInput | null>(null);
  const inputRef = useCallback((node: TextInput | null) => {
    input.current = node;
  }, []);
  const toggleSecureEntry = useCallback(() => setSecureTextEntry((value) => !value), []);
  const focus = useCallback(() => input.current?.focus(), []);
  return useMemo(
    () => ({
      field,
      error,
      secureTextEntry,
      eyeIcon: secureTextEntry ? 'eye-off-outline' : 'eye-outline',
      inputRef,
      setField,
      setError,
      toggleSecureEntry,
      focus,
    }),
    [field, error, secureTextEntry, inputRef, toggleSecureEntry, focus],
  );
}

/**
 * A field wired the way the account forms wire each of theirs: taking the focus clears its error, leaving it runs
 * its check, and the keyboard's submit key either runs `next` (the form's submit) or runs the check and moves
 * the focus on to the `next` field.
 */
export function withFieldEvents(field: FieldState, check: () => unknown, next: FieldState | (() => void)) {
  return {
    ...field,
    onFocus: () => field.setError(''),
    onBlur: check,
    onSubmit:
      typeof next === 'function'
        ? next
        : () => {
            check();
            next.focus();
          },
  };
}
