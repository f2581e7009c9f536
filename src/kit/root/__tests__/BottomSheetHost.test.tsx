/*
 * Drives the sheet host through the functions that open a sheet and tell whether one is open, and
 * checks that this state and the Android back key stay in step. BackHandler is replaced by an
 * array of handlers, so a test can press back and learn whether the press was consumed.
 */
import GorhomBottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/test';

import { BottomSheetHost, isBottomSheetOpen, openBottomSheet } from '../BottomSheetHost';

// Android back presses go to the newest handler first, as on a device.
const backHandlers: (() => boolean | null | undefined)[] = [];
const pressBack = () => {
  let isConsumed = false;
  act(() => {
    // Reversing a copy keeps the registration order intact. `some` stops at the first handler that
    // returns true, so older handlers never see a consumed press; false, null and undefined pass
    // it on.
    isConsumed = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return isConsumed;
};

beforeEach(() => {
  // The array outlives a single test, so a leftover handler would answer the next test's back
  // press.
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

const renderHostWithSheet = () => {
  renderWithProviders(<BottomSheetHost />, { withNavigation: false });
  act(() =>
    openBottomSheet({
      renderContent: (close) => (
        <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={close}>
          <Text>episodes</Text>
        </Pressable>
      ),
    }),
  );
};

describe('bottom sheet host', () => {
  it('shows the content, which can close the sheet; while open, back closes it and is consumed', () => {
    renderHostWithSheet();
    expect(screen.getByText('episodes')).toBeTruthy();
    expect(isBottomSheetOpen()).toBe(true);

    expect(pressBack()).toBe(true);
    expect(isBottomSheetOpen()).toBe(false);
    expect(pressBack()).toBe(false);

    act(() => openBottomSheet({ renderContent: (close) => <Text onPress={close}>again</Text> }));
    fireEvent.press(screen.getByText('again'));
    expect(isBottomSheetOpen()).toBe(false);
  });

  it('after the sheet is dragged closed, back goes to the screen again', () => {
    renderHostWithSheet();
    const sheet = screen.UNSAFE_getByType(GorhomBottomSheet);
    // The sheet library reports index -1 for a closed sheet, so calling the prop directly takes
    // the place of a real drag.
    act(() => sheet.props.onChange(-1));

    expect(isBottomSheetOpen()).toBe(false);
    expect(pressBack()).toBe(false);
  });
});
