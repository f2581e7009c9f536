/*
 * Drives the whole account flow through a real navigation stack and a loopback server, from the
 * press that opens it to the screen left showing. The tests type into fields by test ID, submit,
 * and then check four things: visible text, the requests the server received, the Redux store and
 * the fake secure store. Most of them start from openFlow, which puts the flow above an origin
 * screen, so seeing that screen's text again means the flow has closed. The tab test builds its
 * own navigator because it has to inspect the root route list and count mounts.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';

import { installAnswerHandler } from '@/api/client';
import { ModalHost } from '@/kit/root/ModalHost';
import { crashReporter } from '@/platform/crash/fake';
import { secureStore } from '@/platform/secureStore/fake';
import { bindSessionStore } from '@/session';
import { toggleIsLogged } from '@/store/commonSlice';
import { renderWithProviders, watchAnswers, withLoopbackServer } from '@/test';

import { AuthStack } from '../AuthStack';

const server = withLoopbackServer();
// Both fakes are module-level objects shared by the tests here. A token left by a successful
// log-in would break the later checks that the secure store holds no items.
beforeEach(() => {
  secureStore.reset();
  crashReporter.reset();
});

const authorize = '/sdp/v2/authorize';

/** Where the user was before the flow opened; a button opens the flow with the given parameters. */
function Origin() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // The parameters arrive as this route's initial params. Without them openWith is undefined and
  // the flow opens with no parameters at all.
  const { openWith } = (route.params ?? {}) as { openWith?: object };
  return (
    <View>
      <Text>Origin</Text>
      <Button title="open" onPress={() => navigation.navigate('Auth', openWith)} />
    </View>
  );
}

/**
 * Shows its own route name, so a test can compare the text with the expected route instead of
 * needing one component per destination.
 */
function Destination() {
  return <Text testID="destination">{useRoute().name}</Text>;
}

/**
 * Origin is the first route in the stack, so the root can go back when the flow closes. The
 * function returns with the flow already opened, and callers can type into its first form at once.
 */
function openFlow(openWith?: object) {
  const Stack = createNativeStackNavigator();
  const result = renderWithProviders(
    <ModalHost>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Origin" component={Origin} initialParams={{ openWith }} />
        <Stack.Screen name="Auth" component={AuthStack} />
        <Stack.Screen name="MainTabs" component={Destination} />
      </Stack.Navigator>
    </ModalHost>,
  );
  // Each render has its own store, so it is bound again here, before the flow opens. The isLogged
  // checks read this same store from the returned result.
  bindSessionStore(result.store);
  fireEvent.press(screen.getByText('open'));
  return result;
}

/**
 * Replaces the field's whole text in one change. getByTestId throws when the field is not on
 * screen, so the right form must already be showing.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('log in', () => {
  it('shows the backend message for a wrong password, keeps the session and the fields', async () => {
    server.route(`POST ${authorize}`, () => ({
      status: 401,
      body: { error: { message: 'Wrong user name or password' } },
    }));
    const forcedLogout = jest.fn();
    // A 401 on log-in means wrong credentials, not a lost session. The handler installed here
    // stands for the forced logout and must stay uncalled.
    const uninstall = installAnswerHandler(forcedLogout);
    const { store } = openFlow();
    type('auth.logIn.email', 'active@korvel.test');
    type('auth.logIn.password', 'not-the-password');
    fireEvent.press(screen.getByTestId('auth.logIn.submit'));
    expect(await screen.findByText('Wrong user name or password')).toBeTruthy();
    expect(forcedLogout).not.toHaveBeenCalled();
    expect(store.getState().common.isLogged).toBe(false);
    expect(secureStore.items.size).toBe(0);
    expect(screen.getByDisplayValue('active@korvel.test')).toBeTruthy();
    expect(screen.getByDisplayValue('not-the-password')).toBeTruthy();
    expect(crashReporter.logs).toContain('Login request made');
    uninstall();
  });

  // Neither body offers a message to show: the first has an error record with only a code, the
  // second has no error record. Both must end in the same general text.
  it.each([
    ['an error record without a message', { error: { code: 'invalid_grant' } }],
    ['a body without an error record', { status: 'failed' }],
  ])('shows the common failure text for %s', async (_case, answer) => {
    server.route(`POST ${authorize}`, () => ({ status: 500, body: answer }));
    openFlow();
    type('auth.logIn.email', 'active@korvel.test');
    type('auth.logIn.password', 'Korvel-demo2026');
    fireEvent.press(screen.getByTestId('auth.logIn.submit'));
    expect(await screen.findByText('Sorry something went wrong, check your connection or try again')).toBeTruthy();
    // Guards against the error object itself being turned into a string and shown in place of a
    // message.
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  it('validates only the e-mail when it is invalid, and asks nothing', async () => {
    openFlow();
    // The address has no dot after the @, so it fails validation. The password stays empty on
    // purpose: if it were validated too, "Required field" would appear.
    type('auth.logIn.email', 'active@korvel');
    fireEvent.press(screen.getByTestId('auth.logIn.submit'));
    expect(await screen.findByText('Enter a valid email')).toBeTruthy();
    expect(screen.queryByText('Required field')).toBeNull();
    expect(server.requestsTo(authorize)).toEqual([]);
  });

  // The first row nests the route in the LogIn screen's own params, where flowParams, which reads
  // `route` from the top level of the Auth params, finds none. The third row puts it at that top
  // level. With no parameters, the flow just goes back to Origin.
  it.each([
    [
      'opened from a placeholder, lands on the main tabs',
      { screen: 'LogIn', params: { route: 'MainTabs' } },
      'MainTabs',
    ],
    ['opened from elsewhere, closes back', undefined, 'Origin'],
    ['opened with a route to return to, goes there', { route: 'MainTabs' }, 'MainTabs'],
  ])('%s', async (_case, openWith, expected) => {
    server.route(`POST ${authorize}`, () => ({ data: 'subscriber-token' }));
    const { store } = openFlow(openWith);
    type('auth.logIn.email', 'active@korvel.test');
    type('auth.logIn.password', 'Korvel-demo2026');
    fireEvent.press(screen.getByTestId('auth.logIn.submit'));
    if (expected === 'Origin') expect(await screen.findByText('Origin')).toBeTruthy();
    else expect((await screen.findByTestId('destination')).props.children).toBe(expected);
    await waitFor(() => expect(store.getState().common.isLogged).toBe(true));
    expect(secureStore.items.get('tkn')).toBe('subscriber-token');
    expect(crashReporter.breadcrumbs).toContain('User login successful');
    // The credentials went in the request body, never in the address.
    const [request] = server.requestsTo(authorize);
    expect(request.rawQuery).not.toContain('Korvel-demo2026');
    // The body is parsed as form-encoded text, so the password is compared after decoding.
    expect(new URLSearchParams(request.rawBody).get('password')).toBe('Korvel-demo2026');
  });
});

describe('signing in from a prompt on a main tab', () => {
  // Counts mounts per tab. The effect depends on the route name, which stays the same for a
  // mounted tab, so a count of 2 would mean that a second copy of the tab was created.
  const mounts = { Home: 0, Me: 0 };
  function TabScreen() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    const { name } = useRoute();
    useEffect(() => {
      mounts[name as keyof typeof mounts] += 1;
    }, [name]);
    // The titles carry the tab name because Home can stay mounted after the switch to Me, and a
    // shared title would then match two buttons.
    return (
      <View>
        <Text>{`tab ${name}`}</Text>
        <Button title={`${name} to Me`} onPress={() => navigation.navigate('Me')} />
        <Button
          title={`${name} log in`}
          onPress={() => navigation.navigate('Auth', { screen: 'LogIn', params: { route: 'MainTabs' } })}
        />
      </View>
    );
  }
  const Tabs = createBottomTabNavigator();
  const MainTabs = () => (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={TabScreen} />
      <Tabs.Screen name="Me" component={TabScreen} />
    </Tabs.Navigator>
  );

  it('returns to the tabs it came from, on the same tab, without a second copy of them', async () => {
    server.route(`POST ${authorize}`, () => ({ data: 'subscriber-token' }));
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef<ParamListBase>();
    // This test supplies its own container so that ref can read the root state. The wrapper's
    // container is switched off because React Navigation does not allow one nested inside another.
    const { store } = renderWithProviders(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTabs" component={MainTabs} />
          <Stack.Screen name="Auth" component={AuthStack} />
        </Stack.Navigator>
      </NavigationContainer>,
      { withNavigation: false },
    );
    bindSessionStore(store);
    fireEvent.press(screen.getByText('Home to Me'));
    fireEvent.press(await screen.findByText('Me log in'));
    type('auth.logIn.email', 'active@korvel.test');
    type('auth.logIn.password', 'Korvel-demo2026');
    fireEvent.press(screen.getByTestId('auth.logIn.submit'));

    // A second copy of the tabs would appear here as another MainTabs entry. It would also open on
    // Home, the first tab, and raise that count to 2, whereas the expected path mounts Home once,
    // then Me once.
    await waitFor(() => expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTabs']));
    expect(ref.getCurrentRoute()?.name).toBe('Me');
    expect(mounts).toEqual({ Home: 1, Me: 1 });
  });
});

describe('sign up', () => {
  const checkUserName = '/sdp/v2/subscriber-registrations/check-username';
  const registration = '/sdp/v2/subscriber-registrations';

  const openSignUp = () => openFlow({ screen: 'SignUp' });
  const answers = watchAnswers();

  it('marks a taken e-mail when the field is left, and still registers if the passwords pass', async () => {
    server.route(`POST ${checkUserName}`, () => ({ data: false }));
    // Registration is refused as well, so its message can appear only if the form was sent despite
    // the mark on the e-mail.
    server.route(`POST ${registration}`, () => ({ status: 400, body: { error: { message: 'Already registered' } } }));
    openSignUp();
    type('auth.signUp.email', 'active@korvel.test');
    fireEvent(screen.getByTestId('auth.signUp.email'), 'blur');
    expect(await screen.findByText(/This email is registered already/)).toBeTruthy();
    type('auth.signUp.password', 'secret123');
    type('auth.signUp.repeated', 'secret123');
    fireEvent.press(screen.getByTestId('auth.signUp.submit'));
    expect(await screen.findByText('Already registered')).toBeTruthy();
    expect(server.requestsTo(registration)[0].json).toMatchObject({
      username: 'active@korvel.test',
      password: 'secret123',
      contact_email: '',
      operator: { ext_id: expect.any(String) },
    });
  });

  it('ignores a late answer about an address the viewer has since changed', async () => {
    let answer: (reply: unknown) => void = () => {};
    // Keeps the resolver instead of replying, so the test decides when the answer about the first
    // address arrives.
    server.route(`POST ${checkUserName}`, () => new Promise((resolve) => (answer = resolve)));
    openSignUp();
    type('auth.signUp.email', 'active@korvel.test');
    fireEvent(screen.getByTestId('auth.signUp.email'), 'blur');
    // The first address must have reached the server before the field changes, otherwise there
    // would be no outdated answer to ignore.
    await waitFor(() => expect(server.requestsTo(checkUserName)).toHaveLength(1));
    fireEvent(screen.getByTestId('auth.signUp.email'), 'focus');
    type('auth.signUp.email', 'someone.new@korvel.test');
    // Starts watching before the reply is released, so its handling cannot be missed. Without this
    // wait the final check could pass merely because the answer had not been processed yet.
    const handled = answers.handled(checkUserName);
    answer({ data: false });
    await act(() => handled);
    expect(screen.queryByText(/This email is registered already/)).toBeNull();
  });

  it('asks nothing while the passwords differ', async () => {
    openSignUp();
    type('auth.signUp.password', 'secret123');
    // Differs from the first password only in its last character, so both have the same length and
    // kind of characters and the comparison has to catch it.
    type('auth.signUp.repeated', 'secret124');
    fireEvent.press(screen.getByTestId('auth.signUp.submit'));
    expect(await screen.findByText('Passwords should match')).toBeTruthy();
    expect(server.requestsTo(registration)).toEqual([]);
  });

  it('closes after registering and confirms in a snackbar, without signing in', async () => {
    server.route(`POST ${registration}`, () => ({ data: { id: 7 } }));
    const { store } = openSignUp();
    type('auth.signUp.email', 'new@korvel.test');
    type('auth.signUp.password', 'secret123');
    type('auth.signUp.repeated', 'secret123');
    fireEvent.press(screen.getByTestId('auth.signUp.submit'));
    expect(await screen.findByText('Origin')).toBeTruthy();
    // A confirmation passed to useCloseOnSuccess appears 350 ms after the close, so the snackbar
    // is awaited separately from Origin.
    expect(await screen.findByText(/Account successfully registered!/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('snackbar.action'));
    expect(store.getState().common.isLogged).toBe(false);
    expect(secureStore.items.size).toBe(0);
  });
});

describe('password recovery and change', () => {
  it('sends the recovery e-mail and closes', async () => {
    server.route('POST /sdp/v2/subscriber-password-resets', () => ({ data: true }));
    openFlow({ screen: 'ForgotPassword' });
    type('auth.forgotPassword.email', 'active@korvel.test');
    fireEvent.press(screen.getByTestId('auth.forgotPassword.submit'));
    expect(await screen.findByText('Origin')).toBeTruthy();
    expect(server.requestsTo('/sdp/v2/subscriber-password-resets')).toHaveLength(1);
  });

  it('changes the password, closes and confirms in a snackbar', async () => {
    const path = '/sdp/v2/subscribers/me/commands/change-password';
    server.route(`POST ${path}`, () => ({ data: true }));
    openFlow({ screen: 'ResetPassword' });
    type('auth.resetPassword.current', 'Korvel-demo2026');
    type('auth.resetPassword.password', 'secret123');
    type('auth.resetPassword.repeated', 'secret123');
    fireEvent.press(screen.getByTestId('auth.resetPassword.submit'));
    expect(await screen.findByText('Password reset successfully')).toBeTruthy();
    expect(screen.getByText('Origin')).toBeTruthy();
    // toEqual compares the whole body: the repeated password serves the form only and is not sent.
    expect(server.requestsTo(path)[0].json).toEqual({ old_password: 'Korvel-demo2026', new_password: 'secret123' });
  });

  it('shows the failure under the form and stays open', async () => {
    const path = '/sdp/v2/subscribers/me/commands/change-password';
    server.route(`POST ${path}`, () => ({ status: 400, body: { error: { message: 'Wrong current password' } } }));
    openFlow({ screen: 'ResetPassword' });
    type('auth.resetPassword.current', 'wrong-password1');
    type('auth.resetPassword.password', 'secret123');
    type('auth.resetPassword.repeated', 'secret123');
    fireEvent.press(screen.getByTestId('auth.resetPassword.submit'));
    expect(await screen.findByText('Wrong current password')).toBeTruthy();
    // Origin's text cannot be found while the flow covers it, so its absence shows that the
    // failure did not close the form.
    expect(screen.queryByText('Origin')).toBeNull();
  });
});

describe('the close button', () => {
  // Both rows open the flow with the same route, so only the sign-in state decides the landing.
  // closeAuthFlow first goes back to Origin; a guest stops there, and a signed-in viewer is then
  // taken on to MainTabs.
  it.each([
    ['a guest goes back to the screen that opened the flow', false, 'Origin'],
    ['a signed-in viewer goes on to the route the flow was opened with', true, 'MainTabs'],
  ])('%s', async (_, isLogged, landing) => {
    const { store } = openFlow({ route: 'MainTabs' });
    // The state changes after the flow has opened, which works because close reads isLogged from
    // the store at the moment of the press.
    act(() => {
      store.dispatch(toggleIsLogged(isLogged));
    });
    fireEvent.press(screen.getByTestId('form.close'));
    if (landing === 'Origin') expect(await screen.findByText('Origin')).toBeTruthy();
    else expect((await screen.findByTestId('destination')).props.children).toBe(landing);
  });
});
