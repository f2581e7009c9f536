import { backend, payload } from './client';
import type { LocalizationTables } from './records';
import { urls } from './urls';

export function getLocalizations(): Promise<LocalizationTables> {
  return payload(backend.get(urls.localizations, { startRequest: 'localization' }));
}
