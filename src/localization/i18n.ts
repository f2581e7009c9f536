import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { fallbackLanguage } from '@/api/settings';

import { en } from './en';

export const NAMESPACE = 'translation';

const i18n = createInstance();

// Built-in English is the last resort, so a text is never shown as its bare key while English has it.
const fallbackLng = Array.from(new Set([fallbackLanguage(), 'en']));

void i18n.use(initReactI18next).init({
  // A copy: received tables are merged into the set in place, and `en` stays the pristine built-in table.
  resources: { en: { [NAMESPACE]: { ...en } } },
  lng: fallbackLanguage(),
  fallbackLng,
  // Keys are flat identifiers; help-center titles from the operator's document may hold "." or ":".
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
  react: { useSuspense: false },
});

export const hasTable = (code: string) => i18n.hasResourceBundle(code, NAMESPACE);

export default i18n;
