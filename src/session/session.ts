import { getToken } from '@/api/auth';
import { installAnswerHandler, setHeaders } from '@/api/client';
import { getLocalizations } from '@/api/localization';
import type { LocalizationTables } from '@/api/records';
import { loadIdentity } from '@/api/urls';
import { showToast } from '@/kit/root/toastConfig';
import { applyLocalizations } from '@/localization/applyLocalizations';
import i18n from '@/localization/i18n';
import { Route } from '@/navigation/routes';
import { logger } from '@/platform/crash';
import { orientation } from '@/platform/orientation';
import { secureStore } from '@/platform/secureStore';
import { store as appStore, type AppStore } from '@/store';
import { selectFallbackLn, toggleIsLogged } from '@/store/commonSlice';
import { clearProfile, fetchAccount, fetchDevices, fetchOperatorsMe, setLanguages } from '@/store/meSlice';
import { fetchCategoriesData, fetchConfig, fetchScreenData } from '@/store/settingSlice';
import { wipeState } from '@/store/wipe';

import { updateBootstrapState } from './bootstrapState';

/** Secure-store key of the subscriber token. Guest tokens are never stored. */
export const TOKEN_KEY = 'tkn';

type SessionStore = Pick<AppStore, 'dispatch' | 'getState'>;

// The store the session works on: the app's, or the one the app view runs in (tests make their own).
let sessionStore: SessionStore = appStore;
// Each bootstrap run has a number; work of a superseded run stops at its next step.
let currentRun = 0;
let receivedTables: LocalizationTables | undefined;

export const bindSessionStore = (store: SessionStore) => {
  sessionStore = store;
};

const dispatch = ((action: Parameters<SessionStore['dispatch']>[0]) =>
  sessionStore.dispatch(action)) as SessionStore['dispatch'];

const readStoredToken = async (): Promise<string | null> => {
  try {
    return await secureStore.getItem(TOKEN_KEY);
  } catch {
    // An unreadable keychain is a guest start, not a crash.
    return null;
  }
};

const removeStoredToken = () => secureStore.removeItem(TOKEN_KEY).catch(() => undefined);

/** Screens, configuration, categories: always in this order. */
export function loadSettings() {
  dispatch(fetchScreenData());
  dispatch(fetchConfig());
  dispatch(fetchCategoriesData());
}

/** Merges the tables received at start (if any) and stores the language list. */
export function applyReceivedTables() {
  if (!receivedTables) return;
  const languages = applyLocalizations(receivedTables, selectFallbackLn(sessionStore.getState()));
  dispatch(setLanguages(languages));
}

const guestTokenOf = (answer: unknown): string => {
  const token = (answer as { data?: unknown } | null | undefined)?.data;
  if (typeof token !== 'string' || token === '') throw new Error('No guest token in the answer');
  return token;
};

/** Asks for a guest token, installs it and starts the guest loads; on failure the app is left without a token. */
async function guestFlow(run: number) {
  try {
    const token = guestTokenOf(await getToken());
    if (run !== currentRun) return;
    setHeaders(token);
    updateBootstrapState({ isBootstrapping: false, isTokenless: false });
    dispatch(fetchOperatorsMe());
    loadSettings();
  } catch {
    if (run !== currentRun) return;
    await removeStoredToken();
    dispatch(toggleIsLogged(false));
    updateBootstrapState({ isBootstrapping: false, isTokenless: true });
  }
}

/** Every 401 answering the installed token: toast, wipe, guest token, stack rebuilt from its first screen. */
export function forcedLogout() {
  const run = currentRun;
  showToast({ id: 'error_force_logout', text: i18n.t('error_force_logout') });
  updateBootstrapState({ isBootstrapping: true });
  dispatch(toggleIsLogged(false));
  dispatch(wipeState());
  void removeStoredToken().then(() => guestFlow(run));
  applyReceivedTables();
}

/** The start-up sequence. Returns a function that retires this run (when the app view goes away). */
export function startSession(): () => void {
  const run = ++currentRun;
  receivedTables = undefined;
  updateBootstrapState({ isBootstrapping: true, isLocalizing: true, isTokenless: false });
  void orientation.lock('portrait');

  getLocalizations()
    .then((tables) => {
      if (run !== currentRun) return;
      receivedTables = tables;
      applyReceivedTables();
    })
    .catch(() => undefined)
    .finally(() => {
      if (run === currentRun) updateBootstrapState({ isLocalizing: false });
    });

  const uninstall = installAnswerHandler(forcedLogout);

  void (async () => {
    await loadIdentity().catch(() => undefined);
    const token = await readStoredToken();
    if (run !== currentRun) return;
    if (!token) {
      void guestFlow(run);
      dispatch(clearProfile());
      return;
    }
    // Not validated first: if it has expired, the first 401 starts the forced logout.
    setHeaders(token);
    updateBootstrapState({ isBootstrapping: false, isTokenless: false });
    dispatch(fetchAccount());
    dispatch(fetchDevices());
    dispatch(fetchOperatorsMe());
    loadSettings();
  })();

  return () => {
    uninstall();
    if (run === currentRun) currentRun++;
  };
}

/**
 * What the user is offered when the guest token could not be had: the root stack's error view, whose
 * Retry calls this. It asks for the guest token again (under the loading view) and then starts the loads.
 */
export function retryGuestSession(): Promise<void> {
  updateBootstrapState({ isBootstrapping: true, isTokenless: false });
  return guestFlow(currentRun);
}

type Navigation = { navigate: (name: never) => void; goBack: () => void };

/** After a successful `logIn`: store the token, switch the session to it, and leave the form. */
export function login(token: string, { route, navigation }: { route?: string; navigation: Navigation }) {
  void secureStore
    .setItem(TOKEN_KEY, token)
    // If the keychain refuses the write, the subscriber is still signed in for this run.
    .catch(() => logger.log('Storing the subscriber token failed'))
    .then(() => {
      setHeaders(token);
      updateBootstrapState({ isTokenless: false });
      dispatch(toggleIsLogged(true));
      dispatch(fetchAccount());
      dispatch(fetchDevices());
      loadSettings();
    });
  if (route === Route.MainTabs) navigation.navigate(Route.MainTabs as never);
  else navigation.goBack();
}

/**
 * The profile's Logout: forget the token, take a guest token, wipe the per-user sections, reload the settings
 * and close the profile. Resolves false (and changes nothing more) when no guest token could be had.
 */
export async function logout(navigation: Pick<Navigation, 'goBack'>): Promise<boolean> {
  await removeStoredToken();
  let token: string;
  try {
    token = guestTokenOf(await getToken());
  } catch {
    return false;
  }
  setHeaders(token);
  dispatch(toggleIsLogged(false));
  dispatch(wipeState());
  loadSettings();
  navigation.goBack();
  return true;
}
