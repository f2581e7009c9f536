import { adsParams } from '@/api/urls';

/** Values a playback session may ask for, by parameter name (the app's advertising table). */
export type AdsTable = Readonly<Record<string, string>>;

/** Names of advertising parameters, as a playback session lists them under `vast_params`. */
export type VastParams = Readonly<Record<string, unknown>>;

/**
 * Flat table of advertising parameters for a stream: the names the session asks for that the app knows,
 * then the four content entries, which always win.
 */
export function mapFieldFromPlaybackSession(
  vast: VastParams,
  channelName = '',
  genre = '',
  rating = 'TV14',
  seriesName?: string,
  table: AdsTable = adsParams,
): Record<string, string | undefined> {
  const result: Record<string, string | undefined> = {};
  for (const name of Object.values(vast ?? {})) {
    if (typeof name === 'string' && name !== '' && Object.prototype.hasOwnProperty.call(table, name)) {
      result[name] = table[name];
    }
  }
  // Deleting first moves an overridden name to the end, so the fixed four keep their order.
  const fixed: [string, string | undefined][] = [
    ['ads.channel_name', channelName],
    ['ads.content_genre', genre],
    ['ads.rating', rating],
    ['ads.content_series', seriesName],
  ];
  for (const [name, value] of fixed) {
    delete result[name];
    result[name] = value;
  }
  return result;
}

// A lone surrogate (a broken title from the backend) makes encodeURIComponent throw; it becomes U+FFFD instead.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const wellFormed = (text: string) => text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD'));

/** name=value pairs joined by "&"; values escaped as encodeURIComponent does, a missing one as empty text. */
const encodeAdsQuery = (parameters: Record<string, string | undefined>) =>
  Object.entries(parameters)
    .map(([name, value]) => `${name}=${encodeURIComponent(wellFormed(String(value ?? '')))}`)
    .join('&');

type Session = { vast_params?: unknown } | null | undefined;

/** The record whose facts describe the content to advertisers: the series for an episode, else the asset. */
export type AdsSubject = { name?: string; age_limit?: number | null; genres?: { name?: string }[] | null };

/** The URL the player plays: the stream URL, plus the advertising query when a session asked for one. */
export function assemblePlayUrl(args: {
  videoUrl?: string | null;
  recordUrl?: string | null;
  videoSession?: Session;
  recordSession?: Session;
  subject?: AdsSubject | null;
  /** Live TV and catch-up name their channel; on demand there is none. */
  channelName?: string;
  table: AdsTable;
}): string {
  const base = args.videoUrl || args.recordUrl || '';
  const vast = args.videoSession?.vast_params ?? args.recordSession?.vast_params;
  if (!base || !vast || typeof vast !== 'object') return base;
  const subject = args.subject ?? {};
  const genres = Array.isArray(subject.genres) ? subject.genres.map((g) => g?.name ?? '').join(',') : '';
  const rating = subject.age_limit != null ? String(subject.age_limit) : '';
  const query = encodeAdsQuery(
    mapFieldFromPlaybackSession(vast as VastParams, args.channelName ?? '', genres, rating, subject.name, args.table),
  );
  return base + (base.includes('?') ? '&' : '?') + query;
}
