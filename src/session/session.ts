import { getToken } from '@/api/auth';
import { failureText, getInstalledToken, installAnswerHandler, setHeaders } from '@/api/client';
import { getLocalizations } from '@/api/localization';
import type { LocalizationTables } from '@/api/records';
import { loadIdentity } from '@/api/urls';
import { showToast } from '@/kit/root/toastConfig';
import { applyLocalizations } from '@/localization/applyLocalizations';
import i18n from '@/localization/i18n';
import { logger } from '@/platform/crash';
import { secureStore } from '@/platform/secureStore';
import { store as appStore, type AppStore } from '@/store';
import { selectFallbackLn, toggleIsLogged } from '@/store/commonSlice';
import { clearProfile, fetchAccount, fetchDevices, fetchOperatorsMe, setLanguages } from '@/store/meSlice';
import { clearOutbox, flushOutbox, resumeOutbox } from '@/store/outbox';
import { fetchSettings, setSessionUnavailable } from '@/store/settingSlice';
import { setSessionGate } from '@/store/thunk';
import { wipeState } from '@/store/wipe';

import { getBootstrapState, updateBootstrapState } from './bootstrapState';

/** Secure-store key of the subscriber token. Guest tokens are never stored. */
const TOKEN_KEY = 'tkn';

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

const loadSettings = () => dispatch(fetchSettings());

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

/**
 * Asks for a guest token and installs it; on failure the app is left without a token (and rejects). `onInstalled`
 * runs in the same turn as the install, so the loads it starts are on their way before the views redraw for
 * the cleared loading flag.
 */
async function takeGuestToken(run: number, onInstalled?: () => void): Promise<boolean> {
  let token: string;
  try {
    token = guestTokenOf(await getToken());
  } catch (failure) {
    if (run !== currentRun) return false;
    await removeStoredToken();
    dispatch(toggleIsLogged(false));
    updateBootstrapState({ isBootstrapping: false, isTokenless: true });
    throw failure;
  }
  if (run !== currentRun) return false;
  setHeaders(token);
  updateBootstrapState({ isBootstrapping: false, isTokenless: false });
  onInstalled?.();
  return true;
}

/** The guest flow: guest token, then the operator and settings loads. */
async function guestFlow(run: number) {
  try {
    await takeGuestToken(run, () => {
      dispatch(fetchOperatorsMe());
      loadSettings();
    });
  } catch (failure) {
    // Without a token the loads cannot run; the root stack shows its error view, whose Retry comes back here.
    dispatch(setSessionUnavailable(failureText(failure)));
  }
}

let pendingRetry: Promise<void> | undefined;

// The settings loads pass through here: while the app holds no token they first ask for a guest token
// (one request shared by the three loads); with a token they go out at once.
setSessionGate(() => {
  if (!getBootstrapState().isTokenless) return undefined;
  if (!pendingRetry) {
    pendingRetry = takeGuestToken(currentRun, () => dispatch(fetchOperatorsMe()))
      .then(() => undefined)
      .finally(() => {
        pendingRetry = undefined;
      });
  }
  return pendingRetry;
});

// The token the last forced logout was for. Every start-up load of an expired token is answered 401 at about
// the same time; they join that one logout rather than each running its own toast, wipe, guest token and reload.
let loggedOutToken: string | undefined;

/**
 * A 401 answering the installed token: toast, wipe, guest token, stack rebuilt from its first screen. Once per
 * rejected token; a 401 for a token installed later (the guest token that followed) logs out again.
 */
function forcedLogout(rejectedToken: string | undefined = getInstalledToken()) {
  if (rejectedToken !== undefined && rejectedToken === loggedOutToken) return;
  loggedOutToken = rejectedToken;
  const run = currentRun;
  showToast({ id: 'error_force_logout', text: i18n.t('error_force_logout') });
  updateBootstrapState({ isBootstrapping: true });
  dispatch(toggleIsLogged(false));
  dispatch(wipeState());
  clearOutbox();
  void removeStoredToken().then(() => guestFlow(run));
  applyReceivedTables();
}

/** The start-up sequence. Returns a function that retires this run (when the app view goes away). */
export function startSession(): () => void {
  const run = ++currentRun;
  receivedTables = undefined;
  loggedOutToken = undefined;
  updateBootstrapState({ isBootstrapping: true, isLocalizing: true, isTokenless: false });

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
      // Writes left in line by a subscriber whose token is gone must not go out with a guest's.
      clearOutbox();
      void guestFlow(run);
      dispatch(clearProfile());
      return;
    }
    // Not validated first: if it has expired, the first 401 starts the forced logout.
    setHeaders(token);
    updateBootstrapState({ isBootstrapping: false, isTokenless: false });
    void resumeOutbox();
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
 * What the user is offered when no guest token could be had: the root stack's error view (the settings loads
 * end with that failure). Its Retry starts the three loads, which first ask for the guest token again; this
 * does the same for a caller of its own.
 */
export function retryGuestSession(): Promise<void> {
  return loadSettings().then(() => undefined);
}

/** After a successful `logIn`: store the token, switch the session to it, and `leave` the form. */
export function login(token: string, leave: () => void) {
  void secureStore
    .setItem(TOKEN_KEY, token)
    // If the keychain refuses the write, the subscriber is still signed in for this run.
    .catch(() => logger.log('Storing the subscriber token failed'))
    .then(() => {
      clearOutbox();
      setHeaders(token);
      updateBootstrapState({ isTokenless: false });
      dispatch(toggleIsLogged(true));
      dispatch(fetchAccount());
      dispatch(fetchDevices());
      loadSettings();
    });
  leave();
}

/**
 * The profile's Logout: take a guest token, then forget the stored token, wipe the per-user sections, reload
 * the settings and close the profile. The guest token comes first so a failed request leaves the subscriber
 * signed in as before (token in memory and on the device agree); it then resolves false and changes nothing.
 */
export async function logout(navigation: { goBack: () => void }): Promise<boolean> {
  // What the backend could not take earlier gets one more chance while this account's token is installed.
  void flushOutbox();
  let token: string;
  try {
    token = guestTokenOf(await getToken());
  } catch {
    return false;
  }
  await removeStoredToken();
  clearOutbox();
  setHeaders(token);
  dispatch(toggleIsLogged(false));
  dispatch(wipeState());
  loadSettings();
  navigation.goBack();
  return true;
}
