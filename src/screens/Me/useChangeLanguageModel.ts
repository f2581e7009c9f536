import { useCallback, useMemo } from 'react';

import { hasTable, i18n } from '@/localization';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectFallbackLn, setFallbackLn } from '@/store/commonSlice';
import { selectLanguages } from '@/store/meSlice';

import { nativeNameOf } from './languageNames';

export type LanguageRow = { code: string; name: string; isSelected: boolean };

/** The languages that arrived with a table, the chosen one, and switching between them. */
export function useChangeLanguageModel() {
  const dispatch = useAppDispatch();
  const languages = useAppSelector(selectLanguages);
  const selected = useAppSelector(selectFallbackLn);

  const rows = useMemo<LanguageRow[]>(
    () => languages.map((code) => ({ code, name: nativeNameOf(code), isSelected: code === selected })),
    [languages, selected],
  );

  // A code without a table would leave the interface on keys; it is not selectable.
  const onSelect = useCallback(
    (code: string) => {
      if (!hasTable(code)) return;
      dispatch(setFallbackLn(code));
      if (i18n.language !== code) void i18n.changeLanguage(code);
    },
    [dispatch],
  );

  return { rows, onSelect };
}
