/*
 * Renders the language screen on a store preloaded with language codes and checks the rows, the
 * checked one and the effect of a press. Each test gets a new store, but i18n is one shared
 * instance, so a language chosen in one test is still set in the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import i18n from '@/localization/i18n';
import { renderScreen } from '@/test';

import { ChangeLanguage } from '../ChangeLanguage';
import { initialMeState } from '@/store/meSlice';

const open = (languages: string[], fallbackLn = 'en') =>
  renderScreen(ChangeLanguage, {
    preloadedState: {
      common: { isLogged: false, fallbackLn, timeFormat: 'HH:mm' },
      me: { ...initialMeState, languages },
    },
  });

/**
 * Labels come back in tree order, so comparing the arrays also checks the order of the rows.
 */
const names = (rows: { props: { accessibilityLabel?: string } }[]) => rows.map((row) => row.props.accessibilityLabel);
const checked = () => names(screen.getAllByRole('radio', { checked: true }));

// The bundle gives the switch test a Ukrainian title to look for. The two flags merge it deeply
// and let it overwrite existing keys.
beforeAll(() => i18n.addResourceBundle('uk', 'translation', { titles_language: 'Мова' }, true, true));
afterAll(async () => {
  i18n.removeResourceBundle('uk', 'translation');
  await i18n.changeLanguage('en');
});

describe('Change-language screen', () => {
  it('lists each received language by its own name, the code when the table has none, and checks the chosen one', () => {
    open(['en', 'uk', 'xx']);
    expect(names(screen.getAllByRole('radio'))).toEqual(['English', 'Українська', 'xx']);
    expect(checked()).toEqual(['English']);
  });

  it('switches at once to a language that has a table, and keeps the choice in the store', async () => {
    const { store } = open(['en', 'uk']);
    // The async act lets the language change settle, since onSelect starts it without awaiting it.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Українська' })));
    expect(store.getState().common.fallbackLn).toBe('uk');
    expect(i18n.language).toBe('uk');
    expect(screen.getByTestId('language.header.title')).toHaveTextContent('Мова');
    expect(checked()).toEqual(['Українська']);
  });

  it('ignores a language without a table', async () => {
    // The test before this one leaves i18n on "uk", so the language goes back to "en" before the
    // screen is drawn.
    await act(() => i18n.changeLanguage('en'));
    const { store } = open(['en', 'de']);
    // "de" has a name in the ISO table but no translations, so onSelect returns before it touches
    // the store or i18n.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' })));
    expect(store.getState().common.fallbackLn).toBe('en');
    expect(i18n.language).toBe('en');
    expect(checked()).toEqual(['English']);
  });

  it('offers only the default language when none arrived', () => {
    open([]);
    expect(names(screen.getAllByRole('radio'))).toEqual(['English']);
  });
});
