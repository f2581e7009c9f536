/*
 * Joins the sign-in flag and language from the store with the version from the device, and adds
 * the way to the language screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { Route } from '@/navigation/routes';
import { useAppSelector } from '@/store';
import { selectFallbackLn, selectIsLogged } from '@/store/commonSlice';

import { nativeNameOf } from './languageNames';
import { useAppVersion } from './useAppVersion';

/** What the profile screen shows around its content: sign-in state, the interface language, the version. */
export function useMeModel() {
  const navigation = useNavigation();
  const isLogged = useAppSelector(selectIsLogged);
  const language = useAppSelector(selectFallbackLn);
  const version = useAppVersion();
  const onLanguagePress = useCallback(() => navigation.navigate(Route.ChangeLanguage), [navigation]);
  // The name falls back to the code itself, so the language button has a label for an unknown code
  // too. version is "" until the device information arrives.
  return { isLogged, languageName: nativeNameOf(language), version, onLanguagePress };
}
