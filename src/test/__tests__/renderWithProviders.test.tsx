/*
 * Renders a small probe through `renderScreen` to check the whole provider stack at once: its
 * single text joins a translation, a store value and a route param, and its press leaves for a
 * second route.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

import { renderScreen } from '../renderWithProviders';

function Probe() {
  const { t } = useTranslation();
  const isLogged = useAppSelector(selectIsLogged);
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('Next' as never)}>
      <Text>{`${t('buttons_retry')} ${String(isLogged)} ${(route.params as { id: number }).id}`}</Text>
    </Pressable>
  );
}

it('gives a screen the store, translations and a navigator it can leave', async () => {
  renderScreen(Probe, {
    params: { id: 7 },
    preloadedState: { common: { isLogged: true, fallbackLn: 'en', timeFormat: 'HH:mm' } },
    otherScreens: { Next: () => <Text>next screen</Text> },
  });
  // "Retry" comes from the translations, "true" from the preloaded `isLogged` and 7 from `params`,
  // so losing one source breaks the match.
  fireEvent.press(await screen.findByText('Retry true 7'));
  expect(await screen.findByText('next screen')).toBeTruthy();
});
