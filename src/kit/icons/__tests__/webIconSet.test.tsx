/*
 * Renders one icon from a two-glyph map and checks the character and merged style that reach the
 * text element.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { webIconSet } from '../webIconSet';

it('draws the named glyph in its font, whatever weight or style the caller gives', () => {
  const Icon = webIconSet({ play: 0xf488, heart: 0xf308 }, 'test-icons', '/assets/test.ttf');
  render(<Icon name="heart" size={20} color="red" style={{ fontWeight: 'bold' }} testID="icon" />);
  const icon = screen.getByTestId('icon');
  expect(icon).toHaveTextContent(String.fromCodePoint(0xf308));
  // Later entries win when flattened: the icon puts its own font settings after the caller's
  // style, so bold ends up normal.
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
    fontFamily: 'test-icons',
    fontSize: 20,
    color: 'red',
    fontWeight: 'normal',
  });
});
