/*
 * Exercises the collapsible text through the layout event it measures itself with. A helper
 * renders the text and reports a height, and the tests then read the line limit and the toggle
 * that follow from it. Line-break flattening is checked separately, as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '@/localization/i18n';

import { flattenText, ReadMoreText } from '../ReadMoreText';

/** The first layout reports the full height; bodyM lines are 20 high. */
async function drawWithLines(lines: number, text = 'Some text') {
  render(<ReadMoreText text={text} numberOfLines={8} />);
  // No real layout runs under Jest, so the measuring event is fired by hand: 12 lines report a
  // height of 240.
  fireEvent(screen.getByTestId('readMore.text'), 'layout', {
    nativeEvent: { layout: { height: lines * 20, width: 300 } },
  });
  await act(async () => {});
}

describe('ReadMoreText', () => {
  it('shows no toggle when the text fits the limit', async () => {
    await drawWithLines(3);
    expect(screen.getByTestId('readMore.text').props.numberOfLines).toBe(8);
    expect(screen.queryByTestId('readMore.toggle')).toBeNull();
  });

  it('cuts a long text to the limit and toggles between More and Less', async () => {
    await drawWithLines(12);
    expect(screen.getByTestId('readMore.text').props.numberOfLines).toBe(8);
    expect(screen.getByTestId('readMore.toggle')).toHaveTextContent(/More/);
    fireEvent.press(screen.getByTestId('readMore.toggle'));
    // Expanding sets the limit to the measured 240 / 20 = 12 lines instead of removing it.
    expect(screen.getByTestId('readMore.text').props.numberOfLines).toBe(12);
    expect(screen.getByTestId('readMore.toggle')).toHaveTextContent(/Less/);
    fireEvent.press(screen.getByTestId('readMore.toggle'));
    expect(screen.getByTestId('readMore.text').props.numberOfLines).toBe(8);
  });

  it('measures a new text again', async () => {
    await drawWithLines(12);
    screen.rerender(<ReadMoreText text="Another text" numberOfLines={8} />);
    // No layout event follows the rerender, so the text is still in its measuring state: a limit
    // of 100 lines and no toggle.
    expect(screen.getByTestId('readMore.text').props.numberOfLines).toBe(100);
    expect(screen.queryByTestId('readMore.toggle')).toBeNull();
  });

  it.each([
    ['a\r\nb\nc\rd', 'a b c d'],
    ['a  \t b', 'a b'],
    ['one two', 'one two'],
  ])('flattens %p to %p', (text, flat) => {
    expect(flattenText(text)).toBe(flat);
  });
});
