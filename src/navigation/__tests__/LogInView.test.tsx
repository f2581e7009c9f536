/*
 * Checks what stands in front of subscriber content for a guest, and where the prompt's buttons
 * lead. `renderPrompt` mounts the view with a store and two stub screens, which push their route
 * and params into the shared `opened` array when they render. That array is emptied before each
 * test, so a test sees just its own navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Route } from '@/navigation/routes';
import { createAppStore } from '@/store';
import { toggleIsLogged } from '@/store/commonSlice';
import { renderScreen } from '@/test';

import { LogInView } from '../LogInView';
import type { PlaceholderType } from '@/kit/Placeholder';

const opened: { route: string; params: unknown }[] = [];
/**
 * Records while rendering, not on the press, so an entry proves the screen was really drawn. A
 * second render would add a second entry.
 */
const recordingScreen = (route: string) =>
  function Recorded({ route: r }: { route: { params?: unknown } }) {
    opened.push({ route, params: r.params });
    return <Text>{route} screen</Text>;
  };

/**
 * The default store is created per call, so a login dispatched in one test does not reach the
 * next.
 */
const renderPrompt = (type: PlaceholderType = 'history', store = createAppStore()) =>
  renderScreen(
    () => (
      <LogInView type={type}>
        <Text>subscriber content</Text>
      </LogInView>
    ),
    {
      store,
      otherScreens: {
        [Route.Auth]: recordingScreen(Route.Auth) as never,
        [Route.HelpDesk]: recordingScreen(Route.HelpDesk) as never,
      },
    },
  );

/**
 * The first store exists only to supply the default settings; spreading them keeps the other
 * fields while `config` is replaced.
 */
const withHelpCenter = () => {
  const store = createAppStore();
  const settingSlice = store.getState().settingSlice;
  return createAppStore({
    settingSlice: { ...settingSlice, config: { footer: { helpdesk: [{ type: 'phone', value: '+100' }] } } },
  });
};

beforeEach(() => {
  // Emptied in place because the stub screens push into this same array.
  opened.length = 0;
});

describe('LogInView', () => {
  it('shows the prompt to a guest and the content as soon as the user is logged in', async () => {
    const { store } = await renderPrompt('favorites');
    expect(screen.getByText('Login to see favorites')).toBeTruthy();
    expect(screen.queryByText('subscriber content')).toBeNull();

    // `act` flushes the re-render caused by the dispatch, so the synchronous queries below see the
    // new tree.
    act(() => {
      store.dispatch(toggleIsLogged(true));
    });

    expect(screen.getByText('subscriber content')).toBeTruthy();
    expect(screen.queryByText('Login to see favorites')).toBeNull();
  });

  it('opens the log-in form with the way back to the main tabs', async () => {
    await renderPrompt();
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(await screen.findByText('Auth screen')).toBeTruthy();
    expect(opened).toEqual([{ route: Route.Auth, params: { screen: 'LogIn', params: { route: Route.MainTabs } } }]);
  });

  it.each<[PlaceholderType, boolean, boolean]>([
    ['profile', true, true],
    ['profile', false, false],
    ['history', true, false],
  ])('type %s with help center %s offers the help-center link: %s', async (type, hasHelpCenter, isLinkShown) => {
    await renderPrompt(type, hasHelpCenter ? withHelpCenter() : createAppStore());
    const link = screen.queryByRole('button', { name: 'Terms of Use  /  Help center' });
    expect(!!link).toBe(isLinkShown);
    if (link) {
      fireEvent.press(link);
      expect(await screen.findByText('HelpDesk screen')).toBeTruthy();
    }
  });
});
