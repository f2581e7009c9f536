import { settings } from '@/api/settings';
import { urls } from '@/api/urls';

/** The address whose answer, of any kind, shows that the backend can be reached. */
export const reachabilityUrl = () => `${settings.apiBaseUrl}${urls.localizations}`;
