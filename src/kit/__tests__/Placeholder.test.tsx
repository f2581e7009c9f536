import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test';

import { Placeholder, type PlaceholderType } from '../Placeholder';

describe('Placeholder', () => {
  it.each<[PlaceholderType, string]>([
    // The empty type leaves both spaces around it in place.
    ['no_tv', 'There are no your  channels'],
    ['favorites_empty', 'There are no your favorites channels'],
    ['emptyHistory', 'Your watched history is empty'],
    // This key has no built-in text, so the key itself shows.
    ['myList', 'placeholders_emptyMyList'],
  ])('type %s reads "%s"', async (type, text) => {
    renderWithProviders(<Placeholder type={type} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('defaults to the history prompt and shows its content below', async () => {
    renderWithProviders(
      <Placeholder>
        <Text>below</Text>
      </Placeholder>,
    );
    expect(await screen.findByText('Login to use history')).toBeTruthy();
    expect(screen.getByText('below')).toBeTruthy();
  });
});
