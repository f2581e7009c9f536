/*
 * Checks that the dropdown turns its selected value into the matching option's label, both as
 * visible text and as the button's accessible name.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test';

import { Dropdown } from '../Dropdown';
import { PopupMenuHost } from '../root/PopupMenuHost';

const options = [
  { value: '12', label: '12+' },
  { value: '18', label: '18+' },
];

const renderDropdown = (selectedValue: string) =>
  renderWithProviders(
    <PopupMenuHost>
      <Dropdown options={options} selectedValue={selectedValue} onChange={jest.fn()} />
    </PopupMenuHost>,
  );

describe('Dropdown', () => {
  // '99' is not among the options, so the label is empty instead of showing the raw value.
  it.each([
    ['18', '18+'],
    ['99', ''],
  ])('value %s shows the label "%s"', async (value, label) => {
    renderDropdown(value);
    // The exact match matters for the empty label, since any text contains an empty string.
    expect(await screen.findByTestId('dropdown.label')).toHaveTextContent(label, { exact: true });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});
