import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking } from 'react-native';

import { operatorHost } from '@/api/operator';
import { useAppSelector } from '@/store';
import { selectConfig } from '@/store/settingSlice';

import { contacts, legalPages } from './helpLinks';

// A link the system cannot open is not reported: the screen stays as it is.
const open = (url: string) => {
  Linking.openURL(url).catch(() => undefined);
};

/** Legal pages and help-desk contacts from the operator configuration; nothing is requested here. */
export function useHelpCenterModel() {
  const { t } = useTranslation();
  const footer = useAppSelector(selectConfig)?.footer;
  const pages = useMemo(() => legalPages(footer?.legal_section, operatorHost(), (key) => t(key)), [footer, t]);
  const contactList = useMemo(() => contacts(footer?.helpdesk), [footer]);
  const onOpen = useCallback((url: string) => open(url), []);
  return { pages, contacts: contactList, onOpen };
}
