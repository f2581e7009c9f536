/*
 * Feeds addresses to `getStateFromPath` with the app's own path table and checks which root routes
 * result.
 */
import { getStateFromPath, linking } from '../linking';

type Parsed = ReturnType<typeof getStateFromPath>;

const rootNames = (state: Parsed) => state?.routes.map((route) => route.name);
const read = (path: string) => getStateFromPath(path, linking.config);

describe('addresses of the screens only a play decision opens', () => {
  it.each([
    '/player',
    'player',
    '/player/',
    '//player',
    '/%70layer',
    '/player?asset=85&shouldPlay=true',
    '/pin',
    '/pin?type=player&subtitle=Please%20enter%20PIN',
    '/pin?type=TV',
    '/pin?type=settings',
    '/pin?type=Update',
  ])('%s leads home', (path) => {
    // The table's initial route puts `MainTabs` under the parsed screen, so `/player` parses to
    // two routes and filtering leaves one.
    expect(rootNames(read(path))).toEqual(['MainTabs']);
  });

  it.each(['/PLAYER', '/asset/85/../../player', '/asset/85/player', '/player/85'])(
    '%s is no address of the app and opens nothing of the player',
    (path) => {
      // An unmatched address can give undefined, which `JSON.stringify` would not turn into text;
      // null becomes "null". Searching the whole text also covers nested routes.
      expect(JSON.stringify(read(path) ?? null)).not.toMatch(/VideoPlayer|PinCode/);
    },
  );

  it.each([
    ['/asset/85', ['MainTabs', 'Asset']],
    ['/epg', ['MainTabs', 'EPG']],
    ['/parental-control', ['MainTabs', 'ParentalControl']],
    ['/home', ['MainTabs']],
  ])('%s still opens its screen', (path, names) => {
    expect(rootNames(read(path))).toEqual(names);
  });
});
