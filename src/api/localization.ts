import { backend, payload } from './client';
import type { LocalizationTables } from './records';
import { urls } from './urls';

export function getLocalizations(): Promise<LocalizationTables> {
  return payload(backend.get(urls.localizations, { startRequest: 'localization' }));
}

// A language (2–8 letters) and an optional region (two letters or three digits): "en", "uk", "pt-BR", "es_419".
const LANGUAGE_CODE = /^[A-Za-z]{2,8}(?:[-_](?:[A-Za-z]{2}|\d{3}))?$/;

/**
 * Whether an operator's table key is a language code worth offering. Keys are outside input: "__proto__",
 * paths or markup are never listed, loaded or kept as the viewer's language.
 */
export const isLanguageCode = (code: unknown): code is string =>
  typeof code === 'string' && code.length <= 35 && LANGUAGE_CODE.test(code);
