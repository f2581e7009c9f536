/*
 * Pins down where playRoad sends a play press, from the asset type, its entitlement, the section
 * it was pressed in and the sign-in state. Entitlement goes by truthiness, so {} and [] count as
 * entitled while 0, '', null, false and undefined count as locked. A movie outside the TV section
 * goes to 'asset' in these rows even when locked.
 */
import { playRoad } from '@/kit/playRules';

describe('playRoad', () => {
  const channel = (entitlement: unknown) => ({ type: 'channel', entitlement });
  const movie = (entitlement: unknown) => ({ type: 'movie', entitlement });

  it.each([
    ['guest, locked channel', channel(undefined), undefined, false, 'auth'],
    ['guest, entitled channel', channel({}), undefined, false, 'tv'],
    ['guest, locked movie', movie(null), undefined, false, 'asset'],
    ['guest, anything in the TV section', movie(false), 'tv', false, 'auth'],
    ['subscriber, locked channel', channel(0), undefined, true, 'notice'],
    ['subscriber, entitled channel (empty list)', channel([]), undefined, true, 'tv'],
    ['subscriber, locked movie', movie(''), 'video', true, 'asset'],
    ['continue watching', movie(true), 'history', true, 'asset'],
  ])('%s', (_, asset, context, isLogged, road) => {
    expect(playRoad(asset, context, isLogged)).toBe(road);
  });
});
