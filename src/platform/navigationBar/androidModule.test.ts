/*
 * Checks which button style `setColor` asks of the mocked library for dark and light bar colours.
 */
import * as NavigationBar from 'expo-navigation-bar';

import { themeColors } from '@/kit/theme';

import { NavigationBarModule } from './index.android';

// The visibility mock returns a promise because the module calls `.catch` on the result.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn(), setVisibilityAsync: jest.fn(() => Promise.resolve()) }));

describe('NavigationBarModule on Android', () => {
  // A dark bar colour needs light buttons, or the buttons vanish into it.
  it.each([
    ['black', 'light'],
    [themeColors.greyDarker, 'light'],
    [themeColors.primaryLight, 'dark'],
    [themeColors.greyLightest, 'dark'],
  ])('setColor(%s) picks %s buttons', (color, style) => {
    NavigationBarModule.setColor(color);
    expect(NavigationBar.setStyle).toHaveBeenLastCalledWith(style);
  });
});
