import dayjs from 'dayjs';

/** Backend flags arrive as 1/0 or true/false. */
export type Flag = boolean | 0 | 1;
export type Id = number | string;

export type Resource = {
  id?: number | string;
  type?: string;
  category?: string;
  url?: string;
};

export type Named = { id?: Id; name?: string };

export type Person = { role?: 'actor' | 'director' | 'writer' | string; first_name?: string; last_name?: string };

export type Season = { id: Id; name?: string; season_index?: number };

export type Entitlement = unknown;

/** Movies, series, episodes, cartoons and TV channels are all assets. */
export type Asset = {
  id: number;
  type?: 'movie' | 'series' | 'episode' | 'cartoons' | 'channel' | string;
  name?: string;
  description?: string;
  year?: number;
  genres?: Named[];
  duration?: number;
  bookmark?: number;
  age_limit?: number;
  imdb?: number;
  persons?: Person[];
  resources?: Resource[];
  entitlement?: Entitlement;
  favorite?: Flag;
  series_seasons?: Season[];
  episode_season_id?: Id;
  episode_index?: number;
  packages?: unknown;
  [member: string]: unknown;
};

export type Episode = Asset;
export type Channel = Asset;

export type Dvr = { id: Id; state?: string };

/** One broadcast on one channel. */
export type LiveEvent = {
  id: number;
  name?: string;
  live_id?: number;
  start_time?: string;
  end_time?: string;
  age_limit?: number;
  catchup?: Flag;
  dvr?: Dvr | null;
  genres?: Named[];
  resources?: Resource[];
  entitlement?: Entitlement;
  program?: Record<string, unknown>;
  thumbnail?: { url?: string } | null;
  [member: string]: unknown;
};

/** A cloud-recording task. */
export type Recording = {
  id: number;
  name?: string;
  state?: 'recorded' | string;
  start_time?: string;
  end_time?: string;
  live?: Asset;
  recorder?: { pc?: Flag; pc_level?: number; ext_id?: string };
  [member: string]: unknown;
};

export type Ad = { url?: string; name?: string; pictures?: Resource[] };

export type RailItem = {
  id: Id;
  asset_id?: number;
  asset_type?: string;
  name?: string;
  thumbnail_url?: string;
  entitlement?: Entitlement;
  bookmark?: number;
  [member: string]: unknown;
};

export type Rail = { id: Id; name?: string; more?: string; preview?: RailItem[] };

export type CarouselEntry = {
  url?: string;
  name?: string;
  picture_urls?: { '2x1'?: string; [size: string]: string | undefined };
};

export type Screen = {
  id?: Id;
  ext_id: string;
  name?: string;
  rails?: Rail[];
  carousel?: CarouselEntry[];
  [member: string]: unknown;
};

export type Category = { id?: Id; ext_id: string; name?: string };

export type ClientBootstrap = { categories?: Category[] };

export type MenuEntry = { app_url?: string; title?: string; icon?: string; type?: string };

export type LegalLink = { type?: string; title?: string; value?: string };
export type HelpdeskLink = { type?: string; value?: string };

/** The operator configuration document (no envelope). */
export type OperatorConfig = {
  menu?: MenuEntry[];
  footer?: { legal_section?: LegalLink[]; helpdesk?: HelpdeskLink[] };
  [member: string]: unknown;
};

export type Subscriber = { id: number; username?: string; pc_pin?: string; [member: string]: unknown };

export type Device = { pc?: Flag; pc_level?: number; [member: string]: unknown };

export type Operator = { npvr?: Flag; [member: string]: unknown };

export type SubscriptionPlan = { id: Id; name?: string; description?: string };

export type Subscription = {
  state?: 'active' | 'trialing' | string;
  plan?: { id: Id };
  period_end_time?: string;
  [member: string]: unknown;
};

/** Localization answer: language code → table of key → text. */
export type LocalizationTables = Record<string, Record<string, string>>;

export type DayOption = { value: string; label: string; range: { start: string; end: string } };

// Entries without a URL text are skipped: a picture record the backend left empty is no picture.
const hasUrl = (r: Resource) => typeof r.url === 'string' && r.url !== '';
const firstUrl = (resources: Resource[], test: (r: Resource) => boolean) =>
  resources.find((r) => test(r) && hasUrl(r))?.url;

/** Picture of a record: its poster, its landscape picture when preferred, else any picture. */
export function getResourceUrl(resources: Resource[] | null | undefined, preferLandscape = false): string | undefined {
  if (!Array.isArray(resources)) return undefined;
  const list = resources.filter((r): r is Resource => !!r && typeof r === 'object');
  const poster = firstUrl(list, (r) => r.category === 'poster_blueprint');
  const landscape = preferLandscape ? firstUrl(list, (r) => r.category === 'landscape') : undefined;
  return landscape ?? poster ?? firstUrl(list, (r) => r.type === 'picture');
}

export type Subtitle = { locked?: boolean; subtitle?: string };

/** Tile subtitle for the viewer's entitlement; `t` looks up translation keys. */
export function getSubtitle(
  type: string | undefined,
  t: (key: string) => string,
  _isLogged: boolean,
  entitlement: unknown,
): Subtitle {
  if (entitlement) return { locked: false, subtitle: ' ' };
  if (type === 'channel') return { locked: true };
  return { subtitle: t('placeholders_subscription').toUpperCase() };
}

/** A recording rather than an asset. */
export const isRecordType = (record: unknown): record is Recording =>
  !!record && typeof record === 'object' && 'recorder' in record;

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Duration text: "01:02:05", or verbose "1 h 30 min " (empty pieces keep their separating spaces). */
export function getMinutesFromSeconds(seconds: number | null | undefined, verbose = false): string {
  const total = Number.isFinite(seconds) && (seconds as number) > 0 ? Math.floor(seconds as number) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (!verbose) return [pad(h), pad(m), pad(s)].join(':');
  return [h ? `${h} h` : '', m ? `${m} min` : '', s ? `${s} seconds` : ''].join(' ');
}

const NAMED_DAYS: Record<number, [string, string]> = {
  [-1]: ['yesterday', 'Yesterday'],
  0: ['today', 'Today'],
  1: ['tomorrow', 'Tomorrow'],
};

/** The 13 days of the day picker, 6 days ago to 6 days ahead, with each day's local range in UTC text. */
export function getDateOptions(now: Date = new Date()): DayOption[] {
  const today = dayjs(now).startOf('day');
  const options: DayOption[] = [];
  for (let offset = -6; offset <= 6; offset++) {
    // add(…, 'day') moves the calendar date, so local midnight survives a daylight-saving change.
    const day = today.add(offset, 'day');
    const date = day.format('MM/DD/YYYY');
    const [value, label] = NAMED_DAYS[offset] ?? [date, date];
    options.push({
      value,
      label,
      range: {
        start: day.startOf('day').toISOString(),
        end: day.hour(23).minute(59).second(59).millisecond(0).toISOString(),
      },
    });
  }
  return options;
}
