import type { AskedAhead } from './soundPrefetch';

/**
 * A live playlist asked ahead is handed to hls.js only this long after it was asked for: later it would start the
 * picture further from the live edge than a playlist of its own.
 */
const FRESH_MS = 4000;
const PLAYLIST_LOAD_MS = 5000;

/** Picture and sound playlists asked for before hls.js gets to them, by address. */
export const playlistsAhead: AskedAhead<string> = new Map();

const sameOrigin = (url: string, base: string) => new URL(url, base).origin === new URL(base).origin;

function fetchText(url: string, headers: Record<string, string>) {
  return fetch(url, { headers, signal: AbortSignal.timeout(PLAYLIST_LOAD_MS) }).then((answer) => {
    if (!answer.ok) throw new Error(`playlist answered ${answer.status}`);
    return answer.text();
  });
}

const attribute = (line: string, name: string) => new RegExp(`[:,]${name}=(?:"([^"]*)"|([^,]*))`).exec(line);
const valueOf = (line: string, name: string) => {
  const found = attribute(line, name);
  return found ? (found[1] ?? found[2]) : undefined;
};

/**
 * The playlists hls.js asks for first from a master playlist: the first variant's, and the default sound of that
 * variant's sound group (else the group's first). Addresses resolved against `base`.
 */
export function firstPlaylists(master: string, base: string): string[] {
  const lines = master.split(/\r?\n/).map((line) => line.trim());
  const variant = lines.findIndex((line) => line.startsWith('#EXT-X-STREAM-INF:'));
  if (variant < 0) return [];
  const picture = lines.slice(variant + 1).find((line) => line && !line.startsWith('#'));
  const group = valueOf(lines[variant], 'AUDIO');
  const sounds = group
    ? lines.filter(
        (line) =>
          line.startsWith('#EXT-X-MEDIA:') && valueOf(line, 'TYPE') === 'AUDIO' && valueOf(line, 'GROUP-ID') === group,
      )
    : [];
  const sound = sounds.find((line) => valueOf(line, 'DEFAULT') === 'YES') ?? sounds[0];
  return [picture, sound && valueOf(sound, 'URI')]
    .filter((uri): uri is string => !!uri)
    .map((uri) => new URL(uri, base).href);
}

/**
 * Asks for a live stream's master playlist at `address` (without the playback session's parameters, which only
 * the player's own request carries), then for its first picture and sound playlists, which hls.js takes when it
 * asks for those very addresses. Headers go only to the address's own host. Never fails.
 */
export function preloadStream(address: string, headers: Record<string, string> = {}): void {
  let master: Promise<string>;
  try {
    master = fetchText(address, headers);
  } catch {
    return;
  }
  master
    .then((text) => {
      for (const url of firstPlaylists(text, address)) {
        const playlist = fetchText(url, sameOrigin(url, address) ? headers : {});
        playlist.catch(() => undefined);
        playlistsAhead.set(url, playlist);
        setTimeout(() => {
          if (playlistsAhead.get(url) === playlist) playlistsAhead.delete(url);
        }, FRESH_MS);
      }
    })
    .catch(() => undefined);
}
