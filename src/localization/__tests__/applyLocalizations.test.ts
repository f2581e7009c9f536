/*
 * Each candidate code goes through isLanguageCode and through applyLocalizations, so the check and
 * the merge that relies on it must agree. The last test covers the fallback language from two
 * sides: codes dispatched to the store, and a hand-built state that bypasses the reducer.
 */
import { isLanguageCode } from '@/api/localization';
import { createAppStore } from '@/store';
import { selectFallbackLn, setFallbackLn } from '@/store/commonSlice';

import { applyLocalizations } from '../applyLocalizations';

const texts = { common_ok: 'OK' };

describe('language codes from the operator tables', () => {
  const code = (text: string, listed: boolean, label = text) => ({ text, listed, label });
  it.each([
    code('en', true),
    code('uk', true),
    code('pt-BR', true),
    code('es_419', true),
    code('__proto__', false),
    code('constructor', false),
    code('../../etc', false),
    code('<img src=x onerror=alert(1)>', false),
    code('en-', false),
    code('e', false),
    code('x'.repeat(300), false, 'a 300-character code'),
    code('a'.repeat(5000), false, 'a 5,000-character code'),
  ])('$label is listed: $listed', ({ text, listed }) => {
    expect(isLanguageCode(text)).toBe(listed);
    // Parsed, as an answer is: an object literal would make "__proto__" the prototype instead of a key.
    const tables = JSON.parse(`{${JSON.stringify(text)}: ${JSON.stringify(texts)}}`);
    // The table holds a text because applyLocalizations also skips empty tables; an empty result
    // therefore comes from the code alone.
    expect(applyLocalizations(tables, 'en')).toEqual(listed ? [text] : []);
  });

  it('keeps only a well-formed code as the fallback language, stored or chosen', () => {
    const store = createAppStore();
    store.dispatch(setFallbackLn('uk'));
    store.dispatch(setFallbackLn('x'.repeat(300)));
    // The selector turns a malformed stored code into 'en', so 'uk' here means the second dispatch
    // left the stored value alone.
    expect(selectFallbackLn(store.getState())).toBe('uk');
    // What an older version may have stored.
    expect(selectFallbackLn({ common: { ...store.getState().common, fallbackLn: '../../etc' } })).toBe('en');
  });
});
