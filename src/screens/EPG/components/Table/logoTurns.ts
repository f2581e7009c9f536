import { isBackgroundHeld, subscribeToHolds } from '@/api/client';

/**
 * Logos asked for at once. The guide draws some twenty as it opens; all together they would take every one of
 * the page origin's six connections, and a channel's playlists, asked for one after another, would wait a
 * round trip behind them at each step. None start while a stream starts (`holdBackgroundReads`).
 */
const LOGOS_AT_ONCE = 3;
/** A logo that neither arrives nor fails gives its turn up after this long. */
const MAX_TURN_MS = 5000;

let fetching = 0;
const waiting: (() => void)[] = [];

function startWaiting() {
  while (!isBackgroundHeld() && fetching < LOGOS_AT_ONCE && waiting.length) {
    fetching += 1;
    waiting.shift()!();
  }
}
subscribeToHolds(startWaiting);

/**
 * Waits for a turn to fetch a logo: `start` runs when it may. The returned function ends the turn (call it once
 * the logo has arrived or failed) or, before the turn came, leaves the queue.
 */
export function logoTurn(start: () => void): () => void {
  let state: 'waiting' | 'fetching' | 'ended' = 'waiting';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    state = 'fetching';
    timer = setTimeout(end, MAX_TURN_MS);
    start();
  };
  function end() {
    if (state === 'fetching') {
      clearTimeout(timer);
      fetching -= 1;
      startWaiting();
    } else if (state === 'waiting') {
      waiting.splice(waiting.indexOf(go), 1);
    }
    state = 'ended';
  }
  waiting.push(go);
  startWaiting();
  return end;
}
