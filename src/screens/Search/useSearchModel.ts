import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { Route } from '@/navigation/routes';
import { useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';
import { selectIsCatchupOn } from '@/store/meSlice';

import type { SearchRun } from './SearchContext';
import { toSearchText } from './searchText';

export function useSearchModel() {
  const navigation = useNavigation();
  const isLogged = useAppSelector(selectIsLogged);
  const hasPrograms = useAppSelector(selectIsCatchupOn);
  const fieldText = useRef('');
  const [searchText, setSearchText] = useState('');
  const [attempt, setAttempt] = useState(0);
  const failedTabs = useRef(new Set<string>());

  const onChangeText = useCallback((text: string) => {
    fieldText.current = text;
  }, []);

  // Runs on the search key and whenever the field loses focus; typing alone searches nothing.
  const submit = useCallback(() => {
    const next = toSearchText(fieldText.current);
    if (next !== searchText) {
      failedTabs.current.clear();
      setSearchText(next);
    } else if (failedTabs.current.size > 0) {
      // The same text again after a failure is the viewer's way to retry.
      failedTabs.current.clear();
      setAttempt((n) => n + 1);
    }
  }, [searchText]);

  const reportFailure = useCallback((tab: string, hasFailed: boolean) => {
    if (hasFailed) failedTabs.current.add(tab);
    else failedTabs.current.delete(tab);
  }, []);

  // Entitlements differ between a guest and a subscriber, so signing in or out searches again.
  const run = useMemo<SearchRun>(
    () => ({ searchText, runKey: `${attempt}:${isLogged}:${searchText}`, reportFailure }),
    [searchText, attempt, isLogged, reportFailure],
  );

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(Route.MainTabs);
  }, [navigation]);

  return { run, hasPrograms, onChangeText, submit, close };
}
