import ISO6391 from 'iso-639-1';

export type LanguageName = { name: string; nativeName: string; direction: 'ltr' | 'rtl' };

// The data package has names only; these two-letter codes are written right to left.
const RIGHT_TO_LEFT = new Set(['ar', 'dv', 'fa', 'he', 'ks', 'ku', 'ps', 'sd', 'ug', 'ur', 'yi']);

/** English and native name and writing direction of a two-letter language code, if the table knows it. */
export function languageName(code: string): LanguageName | undefined {
  const key = typeof code === 'string' ? code.toLowerCase() : '';
  if (!ISO6391.validate(key)) return undefined;
  return {
    name: ISO6391.getName(key),
    nativeName: ISO6391.getNativeName(key),
    direction: RIGHT_TO_LEFT.has(key) ? 'rtl' : 'ltr',
  };
}

export const languageCodes = (): string[] => ISO6391.getAllCodes();

/** What a language is shown as: its own name, or the code itself when the table has no entry. */
export const nativeNameOf = (code: string): string => languageName(code)?.nativeName || code;
