import { isLanguageCode } from '@/api/localization';
import type { LocalizationTables } from '@/api/records';

import i18n, { NAMESPACE, hasTable } from './i18n';

const tableOf = (value: unknown): Record<string, string> => {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter(([, text]) => typeof text === 'string'));
};

/**
 * Merges the received tables into the translation set (received texts overwrite built-in ones,
 * missing keys keep theirs) and switches to the chosen language when it now has a table.
 * Returns the well-formed codes that had a non-empty table, in the answer's order; other keys are ignored.
 */
export function applyLocalizations(tables: LocalizationTables | null | undefined, chosenLanguage: string): string[] {
  const languages: string[] = [];
  if (tables && typeof tables === 'object' && !Array.isArray(tables)) {
    for (const [code, value] of Object.entries(tables)) {
      if (!isLanguageCode(code)) continue;
      const table = tableOf(value);
      if (Object.keys(table).length === 0) continue;
      i18n.addResourceBundle(code, NAMESPACE, table, true, true);
      languages.push(code);
    }
  }
  if (hasTable(chosenLanguage) && i18n.language !== chosenLanguage) void i18n.changeLanguage(chosenLanguage);
  return languages;
}
