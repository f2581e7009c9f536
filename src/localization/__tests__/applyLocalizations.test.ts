import { isLanguageCode } from '@/api/localization';
import { createAppStore } from '@/store';
import { selectFallbackLn, setFallbackLn } from '@/store/commonSlice';

import { applyLocalizations } from '../applyLocalizations';

const texts = { common_ok: 'OK' };

describe('language codes from the operator tables', () => {
  it.each([
    ['en', true],
    ['uk', true],
    ['pt-BR', true],
    ['es_419', true],
    ['__proto__', false],
    ['constructor', false],
    ['../../etc', false],
    ['<img src=x onerror=alert(1)>', false],
    ['en-', false],
    ['e', false],
    ['x'.repeat(300), false],
    ['a'.repeat(5000), false],
  ])('%#: %s is listed: %s', (code, listed) => {
    expect(isLanguageCode(code)).toBe(listed);
    const tables = JSON.parse(`{${JSON.stringify(code)}: ${JSON.stringify(texts)}}`);
    expect(applyLocalizations(tables, 'en')).toEqual(listed ? [code] : []);
  });

  it('keeps only a well-formed code as the fallback language, stored or chosen', () => {
    const store = createAppStore();
    store.dispatch(setFallbackLn('uk'));
    store.dispatch(setFallbackLn('x'.repeat(300)));
    expect(selectFallbackLn(store.getState())).toBe('uk');
    // What an older version may have stored.
    expect(selectFallbackLn({ common: { ...store.getState().common, fallbackLn: '../../etc' } })).toBe('en');
  });
});
