import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setHeaders } from '@/api/client';
import type { OperatorConfig } from '@/api/records';
import { SnackbarHost } from '@/kit/Snackbar';
import { secureStore } from '@/platform/secureStore/fake';
import { bindSessionStore } from '@/session';
import { initialMeState, type MeState } from '@/store/meSlice';
import { fetchConfig } from '@/store/settingSlice';
import { renderScreen, withLoopbackServer } from '@/test';

import { Me } from '../Me';

const server = withLoopbackServer();

/**
 * Two plans, so a test can show that one is listed while the other is left out.
 */
const PLANS = [
  { id: 1, name: 'Basic', description: 'Films and TV' },
  { id: 2, name: 'Premium', description: 'Everything' },
];
/**
 * The helpdesk list is empty, so the legal section alone has to be enough for the help center to
 * be offered.
 */
const FOOTER = { legal_section: [{ type: 'html', title: 'footer_terms', value: '/help/terms.html' }], helpdesk: [] };

/** A stand-in for each route the profile opens: it shows the route's name and parameters. */
function Target() {
  // A route opened without parameters has params undefined; the fallback prints it as {}, which
  // gives texts such as "ChangeLanguage {}".
  const route = useRoute();
  return <Text testID="target">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
/**
 * The same component stands under every name. Its printed route name is what tells the tests which
 * screen was opened.
 */
const targets = Object.fromEntries(
  ['MainTabs', 'ParentalControl', 'PinCode', 'Auth', 'ChangeLanguage', 'HelpDesk'].map((name) => [name, Target]),
);

/**
 * The snackbar host is mounted beside the screen so that a message raised by showSnackbar appears
 * in the rendered tree, where the logout test looks for it.
 */
function Profile() {
  return (
    <>
      <Me />
      <SnackbarHost />
    </>
  );
}

type Options = {
  isLogged?: boolean;
  fallbackLn?: string;
  device?: MeState['device'];
  footer?: OperatorConfig['footer'];
};

/**
 * The config route is set first, because fetchConfig is dispatched before this function returns.
 * An undefined footer drops out of the JSON answer, which stands for an operator without help
 * pages.
 */
async function openProfile({ isLogged = true, fallbackLn = 'en', device = { pc: false }, footer }: Options = {}) {
  server.route('GET /config.json', () => ({ menu: [], footer }));
  const utils = renderScreen(Profile, {
    name: 'Me',
    otherScreens: targets,
    preloadedState: {
      common: { isLogged, fallbackLn, timeFormat: 'HH:mm' },
      me: {
        ...initialMeState,
        account: { id: 7, username: 'ann@example.com' },
        device,
      },
    },
  });
  // logout receives only a goBack callback and no store, so the session has to be bound to this
  // test's store before Logout is pressed.
  bindSessionStore(utils.store);
  // Awaiting the config inside act lets the footer reach the store and the screen redraw, so
  // callers can look for the help row at once.
  await act(() => utils.store.dispatch(fetchConfig()));
  return utils;
}

/**
 * Both answers wrap their list in data, the field the profile model unwraps before it calls
 * planEntries.
 */
const subscribe = (subscriptions: unknown[]) => {
  server.route('GET /sdp/v2/subscription-plans', () => ({ data: PLANS }));
  server.route('GET /sdp/v2/subscriptions', () => ({ data: subscriptions }));
};

// The fake secure store is shared by the whole module, so a token saved by one test would
// otherwise reach the next.
beforeEach(() => {
  secureStore.reset();
  subscribe([]);
});

describe('profile for a guest', () => {
  // "EN" is lowercased before the lookup and gives "English"; "zz" fails the lookup and is shown
  // unchanged.
  it.each([
    ['uk', 'Українська'],
    ['EN', 'English'],
    // A code the names table lacks still shows something to press.
    ['zz', 'zz'],
  ])('the language button for %s reads %s and opens the language screen', async (code, name) => {
    await openProfile({ isLogged: false, fallbackLn: code });
    expect(screen.getByText('Login to see profile')).toBeTruthy();
    expect(screen.getByTestId('me.header.title')).toHaveTextContent('');
    // The version comes from a promise, so it is missing from the first render and has to be
    // awaited.
    expect(await screen.findByText('Application version - 1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `Language: ${name}` }));
    expect(screen.getByTestId('target')).toHaveTextContent('ChangeLanguage {}');
  });

  it('asks for no subscriptions and offers the log-in and the help center', async () => {
    await openProfile({ isLogged: false, footer: FOOTER });
    fireEvent.press(screen.getByRole('button', { name: 'Terms of Use  /  Help center' }));
    expect(screen.getByTestId('target')).toHaveTextContent('HelpDesk {}');
    // useProfileModel asks for subscriptions on mount and belongs to the signed-in view, so a
    // guest must cause no such request.
    expect(server.requestsTo('/sdp/v2/subscriptions')).toHaveLength(0);
  });
});

describe('profile for a subscriber', () => {
  it('asks for plans and subscriptions once, together, and shows only the running plan', async () => {
    const answers: (() => void)[] = [];
    const held = (body: unknown) => () => new Promise((resolve) => answers.push(() => resolve(body)));
    server.route('GET /sdp/v2/subscription-plans', held({ data: PLANS }));
    server.route(
      'GET /sdp/v2/subscriptions',
      held({
        data: [
          { state: 'cancelled', plan: { id: 2 } },
          { state: 'active', plan: { id: 1 }, period_end_time: new Date(2099, 4, 17, 12).toISOString() },
        ],
      }),
    );
    await openProfile();
    // Both are on their way before either has answered.
    await waitFor(() => expect(answers).toHaveLength(2));
    act(() => answers.forEach((answer) => answer()));

    expect(await screen.findByText('Active subscription')).toBeTruthy();
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    expect(screen.getByTestId('me.subscription.1')).toHaveTextContent('BasicACTIVEFilms and TVActive to 17.05.2099');
    expect(screen.queryByTestId('me.subscription.2')).toBeNull();
    expect(server.requestsTo('/sdp/v2/subscription-plans')).toHaveLength(1);
    expect(server.requestsTo('/sdp/v2/subscription-plans')[0].query.get('$expand')).toBe('*');
    expect(server.requestsTo('/sdp/v2/subscriptions')).toHaveLength(1);
  });

  it('with no subscription shows no subscription block, and the rest works', async () => {
    subscribe([]);
    await openProfile();
    await waitFor(() => expect(server.requestsTo('/sdp/v2/subscriptions')).toHaveLength(1));
    expect(screen.queryByText('Active subscription')).toBeNull();
    expect(screen.queryByTestId('me.subscriptions.error')).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  it('says when the subscriptions could not be loaded, and Retry asks again', async () => {
    server.route('GET /sdp/v2/subscriptions', () => ({ status: 500, body: {} }));
    await openProfile();
    expect(await screen.findByText('Your subscriptions could not be loaded')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();

    subscribe([]);
    fireEvent.press(screen.getByTestId('me.subscriptions.retry'));
    await waitFor(() => expect(server.requestsTo('/sdp/v2/subscriptions')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('me.subscriptions.error')).toBeNull());
  });

  // The help row is absent without a footer and present with a legal section, even one that holds
  // a single PDF and no helpdesk field.
  it.each([
    [undefined, ['Parental control', 'Reset password', 'Language']],
    [FOOTER, ['Parental control', 'Reset password', 'Language', 'Help desk']],
    [
      { legal_section: [{ type: 'pdf', value: '/x.pdf' }] },
      ['Parental control', 'Reset password', 'Language', 'Help desk'],
    ],
  ])('settings rows with footer %j', async (footer, rows) => {
    await openProfile({ footer });
    // The filter runs over a fixed list of names, so this checks which rows exist and not their
    // order on the screen.
    const labels = ['Parental control', 'Reset password', 'Language', 'Help desk'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(labels).toEqual(rows);
  });

  // With pc true the row leads to the PIN screen, which receives its type and subtitle as
  // parameters; with pc false it opens the parental-control screen directly.
  it.each([
    ['parental control off', { pc: false }, 'Parental control', 'ParentalControl {}'],
    [
      'parental control on',
      { pc: true, pc_level: 16 },
      'Parental control',
      'PinCode {"type":"settings","subtitle":"Enter PIN to change settings"}',
    ],
    ['no device record', undefined, 'Parental control', 'ParentalControl {}'],
    ['reset password', { pc: false }, 'Reset password', 'Auth {"screen":"ResetPassword"}'],
    ['language', { pc: false }, 'Language', 'ChangeLanguage {}'],
  ])('%s: the row opens its screen', async (_, device, row, target) => {
    await openProfile({ device });
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(screen.getByTestId('target')).toHaveTextContent(target);
  });
});

describe('logout', () => {
  // Runs after the outer beforeEach, so the reset there does not wipe this token. The token is put
  // in the secure store and in the client's headers, as for a signed-in subscriber.
  beforeEach(async () => {
    await secureStore.setItem('tkn', 'subscriber-token');
    setHeaders('subscriber-token');
  });

  it('without a guest token shows a snackbar and stays signed in', async () => {
    // Logout needs a guest token from this route before it gives up the subscriber's. With a 503
    // there is none, so the sign-in flag, the stored token and the account all have to survive.
    server.route('POST /sdp/v2/authorize', () => ({ status: 503, body: { error: { message: 'down' } } }));
    const { store } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    expect(await screen.findByText('Sorry something went wrong, check your connection or try again')).toBeTruthy();
    expect(store.getState().common.isLogged).toBe(true);
    expect(secureStore.items.get('tkn')).toBe('subscriber-token');
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  });

  it('with a guest token leaves the profile as a guest', async () => {
    server.route('POST /sdp/v2/authorize', () => ({ data: 'guest-token' }));
    const { store } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    // The profile has no screen beneath it here, so canGoBack is false and the goBack callback
    // navigates to MainTabs instead.
    await waitFor(() => expect(screen.getByTestId('target')).toHaveTextContent('MainTabs {}'));
    expect(store.getState().common.isLogged).toBe(false);
    expect(store.getState().me.account).toBeUndefined();
    expect(secureStore.items.has('tkn')).toBe(false);
    expect(server.requestsTo('/sdp/v2/authorize')).toHaveLength(1);
  });
});
