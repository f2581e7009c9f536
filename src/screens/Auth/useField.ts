import { useCallback, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

export type EyeIcon = 'eye-off-outline' | 'eye-outline';

/** State of one text field of an account form. */
export type FieldState = {
  field: string;
  error: string;
  secureTextEntry: boolean;
  eyeIcon: EyeIcon;
  ref: React.RefObject<TextInput | null>;
  setField: (text: string) => void;
  setError: (error: string) => void;
  toggleSecureEntry: () => void;
  focus: () => void;
};

export function useField(isSecret = false): FieldState {
  const [field, setField] = useState('');
  const [error, setError] = useState('');
  const [secureTextEntry, setSecureTextEntry] = useState(isSecret);
  const ref = useRef<TextInput>(null);
  const toggleSecureEntry = useCallback(() => setSecureTextEntry((value) => !value), []);
  const focus = useCallback(() => ref.current?.focus(), []);
  return useMemo(
    () => ({
      field,
      error,
      secureTextEntry,
      eyeIcon: secureTextEntry ? 'eye-off-outline' : 'eye-outline',
      ref,
      setField,
      setError,
      toggleSecureEntry,
      focus,
    }),
    [field, error, secureTextEntry, toggleSecureEntry, focus],
  );
}
