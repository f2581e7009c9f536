/*
 * Runs the help screen against a configuration served by a loopback server, then checks the links
 * it shows and the addresses it passes to `Linking.openURL`. Each test goes through
 * `openHelpCenter` with its own footer; the `openURL` spy is shared, so it is set up afresh before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { OperatorConfig } from '@/api/records';
import { fetchConfig } from '@/store/settingSlice';
import { renderScreen, withLoopbackServer } from '@/test';

import { HelpCenter } from '../HelpCenter';

const server = withLoopbackServer();
// The system's URL handler cannot run here; it is the one thing stood in for.
const openURL = jest.spyOn(Linking, 'openURL');

async function openHelpCenter(footer: OperatorConfig['footer']) {
  // The route has to be in place before `fetchConfig` is dispatched below.
  server.route('GET /config.json', () => ({ menu: [], footer }));
  const utils = renderScreen(HelpCenter, { name: 'HelpDesk' });
  // The screen is already mounted when the configuration arrives; awaiting inside `act` lets it
  // render the result before a test looks at it.
  await act(() => utils.store.dispatch(fetchConfig()));
  return utils;
}

beforeEach(() => {
  // The reset comes first, as it also drops the set outcome: the rejection from one test must not
  // reach the next.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('Help center', () => {
  it('opens a legal page on the configuration host and the contacts in the phone and mail apps', async () => {
    await openHelpCenter({
      legal_section: [
        { type: 'html', title: 'footer_terms', value: '/help/terms.html' },
        { type: 'pdf', title: 'footer_faq', value: '/help/faq.pdf' },
      ],
      helpdesk: [
        { type: 'phone', value: '+1 555 0100' },
        { type: 'email', value: 'help@norbix.example' },
      ],
    });
    expect(screen.getByTestId('help.header.title')).toHaveTextContent('Help desk');
    // Four entries go in and three links come out: the `pdf` page is not listed. The order matters
    // too, pages before contacts.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Terms of Use',
      '+1 555 0100',
      'help@norbix.example',
    ]);
    expect(screen.getByText('Contact Customer Service')).toBeTruthy();
    expect(screen.getByText('Write or call us for help')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' }));
    fireEvent.press(screen.getByRole('link', { name: '+1 555 0100' }));
    fireEvent.press(screen.getByRole('link', { name: 'help@norbix.example' }));
    // The page's path is joined to the server's host, and the phone number loses its spaces in the
    // `tel:` address while its label keeps them.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      `http://127.0.0.1:${server.port}/help/terms.html`,
      'tel:+15550100',
      'mailto:help@norbix.example',
    ]);
  });

  it('without contacts shows no contact heading, and a page the system cannot open changes nothing', async () => {
    openURL.mockRejectedValue(new Error('No handler'));
    await openHelpCenter({ legal_section: [{ type: 'html', title: 'footer_faq', value: '/help/faq.html' }] });
    // The async `act` lets the rejected open settle before the screen is checked.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'FAQs' })));
    expect(screen.queryByText('Contact Customer Service')).toBeNull();
    expect(screen.getByRole('link', { name: 'FAQs' })).toBeTruthy();
  });

  it('with an empty configuration shows only the header', async () => {
    await openHelpCenter(undefined);
    expect(screen.getByTestId('help.header')).toBeTruthy();
    // The `queryAll` form returns an empty list where `getAllByRole` would throw.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.queryByText('Contact Customer Service')).toBeNull();
  });
});
