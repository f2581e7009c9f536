/*
 * Mounts the PIN screen in a small native stack, above a home screen and beside plain text screens
 * for the player and parental control. openPin prepares the store and opens the screen by a press
 * on home; typePin then enters digits as a user would. The results are read from which screen's
 * text is visible, from the error line, from the recorded requests and from the store. The groups
 * cover checking the account's PIN, choosing a new one, and keeping PINs out of logs and storage.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { persistStore } from 'redux-persist';
import { Pressable, Text } from 'react-native';

import { PinCodeType, type PinCodeTypeValue } from '@/navigation/routes';
import type { Subscriber } from '@/api/records';
import { crashReporter } from '@/platform/crash/fake';
import { secureStore } from '@/platform/secureStore/fake';
import { storage } from '@/platform/storage/fake';
import type { VideoAssetState } from '@/screens/Asset/videoAssetSlice';
import { anAsset, renderWithProviders, withLoopbackServer } from '@/test';
import { keepPersistTimersInTests } from '@/test/persistTimers';

import { PinCode } from '../PinCode';

// Jest hoists this call above the imports, so the screens load the fake video module from the
// start. The factory loads it with requireActual because it may not refer to variables imported in
// this file.
jest.mock('@/platform/video', () => jest.requireActual('@/platform/video/fake'));

const server = withLoopbackServer();

const Stack = createNativeStackNavigator();
const Named = (name: string) =>
  function NamedScreen() {
    return <Text>{`${name} screen`}</Text>;
  };

/**
 * This id and the one in playDecision below have to agree: a decision for another item, such as
 * 99, opens no player.
 */
const restricted = anAsset({ id: 143, age_limit: 16 });
// What the play decision leaves for a restricted item on its way to the PIN screen.
const waitingForPin: VideoAssetState = {
  asset: restricted,
  seasonAsset: null,
  seasons: [],
  playDecision: { id: 143, stage: 'pin' },
};

/**
 * Fields in `account` are laid over an account with id 1 and PIN 1234. An explicit `pc_pin:
 * undefined` therefore overwrites the default and gives an account without a PIN.
 */
function openPin(
  params: { type: PinCodeTypeValue; subtitle?: string; onPinCorrect?: () => void },
  account?: Partial<Subscriber> | null,
  videoAsset: VideoAssetState = waitingForPin,
) {
  function Home() {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => (navigation.navigate as (name: string, p: object) => void)('PinCode', params)}>
        <Text>home screen</Text>
      </Pressable>
    );
  }
  const utils = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="PinCode" component={PinCode} />
      <Stack.Screen name="VideoPlayer" component={Named('player')} />
      <Stack.Screen name="ParentalControl" component={Named('parental')} />
    </Stack.Navigator>,
    {
      preloadedState:
        account === null
          ? undefined
          : {
              me: {
                account: { id: 1, pc_pin: '1234', ...account } as Subscriber,
                device: undefined,
                operator: undefined,
                languages: [],
                isCatchupOn: false,
              } as never,
              videoAsset,
            },
    },
  );
  // Opened from home rather than as the first screen, so that closing the PIN screen has somewhere
  // to return to; many tests take the home text as the sign that it closed.
  fireEvent.press(screen.getByText('home screen'));
  return utils;
}

/** Types the digits; the field then gives up the focus, which checks them. */
function typePin(digits: string) {
  // The blur is what sets off the check. Tests that want only the Save button's check call
  // changeText directly instead.
  const input = screen.getByTestId('pin.input');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, digits);
  fireEvent(input, 'blur');
}

describe('PIN screen: checking', () => {
  it.each([
    [PinCodeType.Player, 'player screen'],
    [PinCodeType.Settings, 'parental screen'],
  ])('a correct PIN for %s puts the next screen where the PIN screen was', async (type, next) => {
    // The player case passes only because openPin's default state holds a decision at stage 'pin'
    // for the same item.
    openPin({ type, subtitle: 'Please enter PIN to watch this content' });
    expect(screen.getByTestId('pin.subtitle')).toHaveTextContent('Please enter PIN to watch this content');
    typePin('1234');
    expect(await screen.findByText(next)).toBeTruthy();
    // Replaced, not pushed: the PIN screen is no longer in the stack.
    expect(screen.queryByTestId('pin.input')).toBeNull();
  });

  it.each([
    ['no play decision (an address, a restored entry)', { ...waitingForPin, playDecision: null }],
    ['a decision for another item', { ...waitingForPin, playDecision: { id: 99, stage: 'pin' as const } }],
  ])('a correct PIN for the player with %s opens no player', async (_, videoAsset) => {
    // The PIN itself is right here, so the screen closes to home, but without a matching decision
    // the player must stay shut and the stored decision unchanged.
    const { store } = openPin({ type: PinCodeType.Player }, {}, videoAsset);
    typePin('1234');
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(screen.queryByText('player screen')).toBeNull();
    expect(store.getState().videoAsset.playDecision).toEqual(videoAsset.playDecision);
  });

  // 1243 has the right length but two digits swapped, 123 breaks the length rule and gets its own
  // message, and 1234 would match if the account had a PIN.
  it.each([
    ['a wrong PIN', '1243', {}, 'Wrong PIN'],
    ['three digits', '123', {}, 'Parental control PIN must be a 4-digit string'],
    ['any PIN without a PIN on the account', '1234', { pc_pin: undefined }, 'Wrong PIN'],
  ])('%s shows the error until the field is focused again', (_, digits, account, message) => {
    openPin({ type: PinCodeType.Player }, account);
    typePin(digits);
    expect(screen.getByTestId('pin.error')).toHaveTextContent(message);
    fireEvent(screen.getByTestId('pin.input'), 'focus');
    expect(screen.queryByTestId('pin.error')).toBeNull();
  });

  it('for TV only runs the caller’s action after closing', async () => {
    // The callback travels in the route params. It is checked after home has appeared and must
    // have run exactly once.
    const onPinCorrect = jest.fn();
    openPin({ type: PinCodeType.TV, onPinCorrect });
    typePin('1234');
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(onPinCorrect).toHaveBeenCalledTimes(1);
  });
});

describe('PIN screen: a new PIN', () => {
  it('closes without sending anything when the current PIN is typed', async () => {
    // 1234 is already the account's PIN, so there is nothing to change: leaving the field closes
    // the screen without a PATCH.
    openPin({ type: PinCodeType.Update });
    typePin('1234');
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('saves another PIN with Save, stores the answer and closes', async () => {
    // Answers with the PIN it was sent, so the account in the store has to go from 1234 to 4321.
    server.route('PATCH /sdp/v2/subscribers/me', (r) => ({
      data: { id: 1, pc_pin: (r.json as { pc_pin: string }).pc_pin },
    }));
    const { store } = openPin({ type: PinCodeType.Update, subtitle: 'Please create a new PIN' });
    typePin('4321');
    // For an update, leaving the field with a PIN other than the current one is no error; the
    // screen stays open until Save is pressed.
    expect(screen.queryByTestId('pin.error')).toBeNull();
    fireEvent.press(screen.getByTestId('pin.save'));
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['PATCH', '/sdp/v2/subscribers/me', { pc_pin: '4321' }],
    ]);
    expect(store.getState().me.account?.pc_pin).toBe('4321');
  });

  it('refuses three digits at Save and sends nothing', () => {
    openPin({ type: PinCodeType.Update });
    // Set without a blur, so the refusal comes from the check made by Save.
    fireEvent.changeText(screen.getByTestId('pin.input'), '432');
    fireEvent.press(screen.getByTestId('pin.save'));
    expect(screen.getByTestId('pin.error')).toHaveTextContent('Parental control PIN must be a 4-digit string');
    expect(server.requests).toHaveLength(0);
  });

  it('shows the server’s message when saving fails, keeps the account, and clears it on focus', async () => {
    server.route('PATCH /sdp/v2/subscribers/me', () => ({
      status: 400,
      body: { error: { message: 'PIN is too simple' } },
    }));
    const { store } = openPin({ type: PinCodeType.Update });
    // 0000 satisfies the four-digit rule, so the request goes out and the message shown is the
    // server's own.
    fireEvent.changeText(screen.getByTestId('pin.input'), '0000');
    fireEvent.press(screen.getByTestId('pin.save'));
    await waitFor(() => expect(screen.getByTestId('pin.error')).toHaveTextContent('PIN is too simple'));
    // A refused PIN must not reach the store, or later checks would compare against a PIN the
    // server does not have.
    expect(store.getState().me.account?.pc_pin).toBe('1234');
    fireEvent(screen.getByTestId('pin.input'), 'focus');
    expect(screen.queryByTestId('pin.error')).toBeNull();
  });
});

describe('PIN screen: the PIN stays private', () => {
  keepPersistTimersInTests();
  beforeEach(() => {
    // These fakes are shared by the tests in this file, so entries from earlier ones are dropped
    // before the search below.
    crashReporter.reset();
    storage.reset();
  });

  it('puts neither the typed nor the saved PIN in a log line, a report or the device store', async () => {
    server.route('PATCH /sdp/v2/subscribers/me', () => ({ data: { id: 1, pc_pin: '8642' } }));
    const { store } = openPin({ type: PinCodeType.Update });
    const persistor = persistStore(store);
    // 9753 is typed but not saved and 8642 is typed and saved, so both kinds are searched for.
    // Both differ from the account's starting PIN, 1234.
    typePin('9753');
    typePin('8642');
    fireEvent.press(screen.getByTestId('pin.save'));
    expect(await screen.findByText('home screen')).toBeTruthy();
    // Writes the pending state now; without it the storage could still be empty when it is
    // searched.
    await act(() => persistor.flush());

    // JSON.stringify turns Error objects, Maps and Sets into {}, which would hide a PIN inside
    // them. Errors are therefore made into strings and the stores spread into arrays first.
    const kept = JSON.stringify({
      logs: crashReporter.logs,
      breadcrumbs: crashReporter.breadcrumbs,
      errors: crashReporter.errors.map(String),
      user: crashReporter.user,
      metadata: crashReporter.metadata,
      storage: [...storage.items],
      secure: [...secureStore.items],
    });
    // Proves that something was persisted; with an empty store the search for the PINs would pass
    // without having checked it.
    expect(storage.items.size).toBeGreaterThan(0);
    expect(kept).not.toMatch(/9753|8642/);
  });
});
