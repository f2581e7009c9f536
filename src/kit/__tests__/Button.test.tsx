/*
 * Checks the button's look for each type and its behaviour as a pressable control. The look is
 * read from the rendered styles, flattened into one object, and compared with the theme's colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from '../Button';
import { colors, themeColors, type ButtonType } from '../theme';

/**
 * A style prop may be a nested array; flattening applies the later-wins rule, so the test sees the
 * values that take effect.
 */
const frameOf = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const titleOf = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);

describe('Button', () => {
  // The last row leaves the type out and expects the same look as `link`.
  it.each<[ButtonType | undefined, string | undefined, string | undefined, string]>([
    ['primary', themeColors.primaryBase, themeColors.primaryBase, themeColors.greyLightest],
    ['secondary', 'transparent', themeColors.greyLightTransparent, themeColors.greyLightest],
    ['active', 'transparent', themeColors.greyLightTransparent, colors.activeText],
    ['link', undefined, undefined, colors.primaryText],
    [undefined, undefined, undefined, colors.primaryText],
  ])('look %s: background %s, border %s, title %s', (type, background, border, titleColor) => {
    render(<Button type={type} title="Watch" onPress={() => {}} />);
    const frame = frameOf();
    expect(frame.backgroundColor).toBe(background);
    expect(frame.borderColor).toBe(border);
    // Only framed looks have the fixed height of 40. 'transparent' is a non-empty string, so
    // `secondary` and `active` count as framed, while `link` does not.
    expect(frame.height).toBe(background || border ? 40 : undefined);
    expect(titleOf('Watch').color).toBe(titleColor);
  });

  it('is a labelled button that reports presses and caps its title at two lines', () => {
    const onPress = jest.fn();
    render(<Button type="primary" title="Continue" onPress={onPress} />);
    // Finding the button by role and name also proves that the title serves as its accessible
    // name.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Continue').props.numberOfLines).toBe(2);
    expect(screen.getByRole('button').props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
  });
});
