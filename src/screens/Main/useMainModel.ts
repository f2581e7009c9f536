import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

import { homeError, type ErrorStates } from './homeError';
import { buildSections } from './sections';
import { useAdsModel } from './useAdsModel';
import { usePosterPress } from './usePosterPress';

export function useMainModel() {
  const { t, i18n } = useTranslation();
  const isLogged = useAppSelector(selectIsLogged);
  const language = i18n.language;

  // Names are translations, so the definitions follow the interface language.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const sections = useMemo(() => buildSections(t, isLogged), [t, language, isLogged]);

  const [errors, setErrorStates] = useState<ErrorStates>({});
  const setErrors = useCallback((key: string, error: string | null) => {
    setErrorStates((states) => (states[key] === error ? states : { ...states, [key]: error }));
  }, []);
  const clearError = useCallback(() => setErrorStates({}), []);

  // Sources that answered with nothing to draw; with every other source failed the screen would be blank.
  const [emptySections, setEmptySections] = useState<ReadonlySet<string>>(new Set());
  const setEmpty = useCallback((key: string, isEmpty: boolean) => {
    setEmptySections((keys) => {
      if (keys.has(key) === isEmpty) return keys;
      const next = new Set(keys);
      if (isEmpty) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const { posters, reload: reloadPosters } = useAdsModel(setErrors);
  const onPosterPress = usePosterPress();

  const keys = useMemo(() => ['posters', ...sections.map((s) => s.id)], [sections]);
  // Without ads the carousel is an empty box, so failing sections would leave a blank screen.
  const emptySources = useMemo(
    () => new Set([...(posters.length === 0 ? ['posters'] : []), ...emptySections]),
    [posters.length, emptySections],
  );
  const error = homeError(errors, keys, emptySources);

  // Sections fetch again as they reappear; the posters are asked for again explicitly.
  const onRetry = useCallback(() => {
    clearError();
    reloadPosters();
  }, [clearError, reloadPosters]);

  return { sections, posters, onPosterPress, error, setErrors, setEmpty, clearError, onRetry };
}
