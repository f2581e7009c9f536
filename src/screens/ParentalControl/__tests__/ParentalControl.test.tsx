/*
 * Runs the parental control screen in a real stack navigator, between a small home screen and a
 * PIN screen that prints its parameters. Each test preloads a device record through
 * `openSettings`, acts on the controls, and then checks the PATCH bodies, the store and the screen
 * on top. Seeing the home screen again is the sign that a save succeeded, since the model goes
 * back only then.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Device } from '@/api/records';
import { initialMeState } from '@/store/meSlice';
import { renderWithProviders, withLoopbackServer } from '@/test';

import { ParentalControl } from '../ParentalControl';

const server = withLoopbackServer();

const Stack = createNativeStackNavigator();

/** Opens the screen from a home screen; `isPinPassed`: as after the settings PIN (the way the profile opens it). */
function openSettings(device: Device, isPinPassed = true) {
  function Home() {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => navigation.navigate('ParentalControl' as never)}>
        <Text>home screen</Text>
      </Pressable>
    );
  }
  // Prints the route parameters as JSON, so the expected texts depend on the order of the keys:
  // `type` first, then `subtitle`.
  function Pin({ route }: { route: { params: object } }) {
    return <Text>{`pin ${JSON.stringify(route.params)}`}</Text>;
  }
  const utils = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="ParentalControl" component={ParentalControl} />
      <Stack.Screen name="PinCode" component={Pin as never} />
    </Stack.Navigator>,
    {
      preloadedState: {
        me: { ...initialMeState, device, isSettingsPinPassed: isPinPassed },
      },
    },
  );
  // Entering by navigation leaves the home screen underneath, which gives the model something to
  // go back to.
  fireEvent.press(screen.getByText('home screen'));
  return utils;
}

describe('Parental control screen', () => {
  it('starts from 0+ and off for a device without settings, and saves them as numbers', async () => {
    // The answer adds an id that was not sent, so the store check below proves that the record
    // comes from the answer and not from the form.
    server.route('PATCH /sdp/v2/devices/me', (r) => ({ data: { ...(r.json as object), id: 5 } }));
    const { store } = openSettings({});
    expect(screen.getByTestId('parental.level.label')).toHaveTextContent('0+');
    expect(screen.getByTestId('parental.switch').props.value).toBe(false);
    fireEvent.press(screen.getByTestId('parental.save'));
    expect(await screen.findByText('home screen')).toBeTruthy();
    // The dropdown works with the string '0', while the backend must get the number 0.
    expect(server.requests.map((r) => r.json)).toEqual([{ pc: false, pc_level: 0 }]);
    expect(store.getState().me.device).toEqual({ pc: false, pc_level: 0, id: 5 });
  });

  it('sends the changed switch with the stored level only when Save is pressed', async () => {
    server.route('PATCH /sdp/v2/devices/me', (r) => ({ data: r.json }));
    openSettings({ pc: false, pc_level: 16 });
    expect(screen.getByTestId('parental.level.label')).toHaveTextContent('16+');
    // Only the switch is changed, so the level in the request has to come from the stored record:
    // 16 is held as '16' and sent as 16.
    fireEvent(screen.getByTestId('parental.switch'), 'valueChange', true);
    expect(server.requests).toHaveLength(0);
    fireEvent.press(screen.getByTestId('parental.save'));
    await screen.findByText('home screen');
    expect(server.requests.map((r) => r.json)).toEqual([{ pc: true, pc_level: 16 }]);
  });

  it('with parental control on, asks the settings PIN in its place unless it was just typed; closing ends the pass', async () => {
    server.route('PATCH /sdp/v2/devices/me', (r) => ({ data: r.json }));
    // Parental control is on and the PIN has not been passed, which is the locked case.
    const { store } = openSettings({ pc: true, pc_level: 12 }, false);
    expect(await screen.findByText('pin {"type":"settings","subtitle":"Enter PIN to change settings"}')).toBeTruthy();
    expect(screen.queryByTestId('parental.switch')).toBeNull();
    // Removes the first tree before a second one is rendered with its own store.
    screen.unmount();

    const passed = openSettings({ pc: true, pc_level: 12 });
    // A successful save goes back and so unmounts the screen; that cleanup resets the pass, which
    // was true at the start.
    fireEvent.press(screen.getByTestId('parental.save'));
    await screen.findByText('home screen');
    expect(passed.store.getState().me.isSettingsPinPassed).toBe(false);
    expect(store.getState().me.isSettingsPinPassed).toBe(false);
  });

  it('shows the failure and keeps the device record', async () => {
    server.route('PATCH /sdp/v2/devices/me', () => ({ status: 500, body: { error: { message: 'Try later' } } }));
    const { store } = openSettings({ pc: true, pc_level: 12 });
    fireEvent.press(screen.getByTestId('parental.save'));
    expect(await screen.findByText('Try later')).toBeTruthy();
    // A failed request gives no data, so the store is not updated.
    expect(store.getState().me.device).toEqual({ pc: true, pc_level: 12 });
  });

  it('opens the PIN screen to create a new PIN', () => {
    openSettings({ pc: true, pc_level: 12 });
    // Here the PIN screen opens on top of the settings, while the locked case puts it in their
    // place.
    fireEvent.press(screen.getByTestId('parental.pin'));
    expect(screen.getByText('pin {"type":"Update","subtitle":"Please create a new PIN"}')).toBeTruthy();
  });
});
