import { useCallback, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

export type EyeIcon = 'eye-off-outline' | 'eye-outline';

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
