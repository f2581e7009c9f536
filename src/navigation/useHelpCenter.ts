/*
 * Tells a screen whether the help center can be opened, judged from the stored config's footer,
 * and gives it the callback that navigates there.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppSelector } from '@/store';
import { selectConfig } from '@/store/settingSlice';

import { Route } from './routes';
import type { RootNavigation } from './types';

/**
 * A missing footer, a value that is not an array and an empty array all count as no entries.
 */
const hasEntries = (list: unknown) => Array.isArray(list) && list.length > 0;

/** The help center is offered only when the operator configures legal links or contacts. */
export function useHelpCenter() {
  const navigation = useNavigation<RootNavigation>();
  const footer = useAppSelector(selectConfig)?.footer;
  const isHelpCenterOffered = hasEntries(footer?.legal_section) || hasEntries(footer?.helpdesk);
  const openHelpCenter = useCallback(() => navigation.navigate(Route.HelpDesk), [navigation]);
  return { isHelpCenterOffered, openHelpCenter };
}
