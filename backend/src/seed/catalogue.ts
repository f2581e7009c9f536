/*
 * Fills a database with generated films, series, cartoons, channels, programmes, screens and demo
 * accounts. seedDatabase hashes the passwords first, then writes the catalogue in one transaction,
 * has extendSchedule add the live events, and writes the accounts with their history in a second
 * transaction. The order matters: events need the channels and the stored program_count, and
 * recordings need the events. The catalogue step shares one seeded generator, and the id lists and
 * package map it fills are used later for rails, ads, bookmarks and favourites.
 */
import type { DB } from '../db.ts';
import { setMeta } from '../db.ts';
import { hashPassword } from '../auth/passwords.ts';
import { DEMO_ACCOUNTS, demoPassword } from './demoAccounts.ts';
import { Random } from './random.ts';
import { extendSchedule } from './schedule.ts';
import {
  ADJECTIVES,
  CARTOON_NOUNS,
  CHANNEL_WORDS,
  FIRST_NAMES,
  GENRES,
  LAST_NAMES,
  NOUNS,
  PROGRAM_NOUNS,
  PROGRAM_WORDS,
  SENTENCES,
} from './words.ts';

/**
 * Counts of what to generate. Episodes are not listed because their number is drawn: 1 to 4
 * seasons for each series, 4 to 12 episodes for each season.
 */
export type SeedSizes = { movies: number; series: number; cartoons: number; channels: number };

/**
 * The large set averages 800 x 2.5 x 8 = 16 000 episodes on top of 84 600 other assets, which
 * gives the total noted below.
 */
export const SEED_SIZES = {
  small: { movies: 24, series: 4, cartoons: 8, channels: 6 },
  default: { movies: 200, series: 30, cartoons: 40, channels: 40 },
  // About 100 000 assets and, over the fortnight of programmes, about 500 000 live events.
  large: { movies: 75000, series: 800, cartoons: 7000, channels: 1800 },
} satisfies Record<string, SeedSizes>;

/** Test-pattern streams in backend/media/ (see scripts/make-media.sh). */
export const STREAMS = ['pattern', 'bars', 'life', 'mandel', 'cells'] as const;

const DAY = 86_400_000;
const AGE_LIMITS = [0, 6, 12, 16, 18, null] as const;
/**
 * These ids are also written as plain numbers in the packages lists of PLANS, so both must change
 * together.
 */
const PACKAGES = { basic: 1, premium: 2, kids: 3 };
/**
 * The ids are repeated as literals in the assetCat calls below; position follows the order of this
 * array.
 */
const CATEGORIES = [
  { id: 1, ext_id: 'movies', name: 'Movies' },
  { id: 2, ext_id: 'tvseries', name: 'TV series' },
  { id: 3, ext_id: 'cartoons', name: 'Cartoons' },
  { id: 4, ext_id: 'cardi', name: 'Cardi' },
  // Channels are not in a video category; the TV tab of the menu names this one.
  { id: 5, ext_id: 'channel', name: 'TV channels' },
];
const PLANS = [
  {
    id: 1,
    ext_id: 'basic',
    name: 'Basic',
    description: 'Films, cartoons and the basic channel bouquet',
    price: '4.99',
    packages: [1, 3],
  },
  {
    id: 2,
    ext_id: 'premium',
    name: 'Premium',
    description: 'Everything: premium films, every series and all channels',
    price: '9.99',
    packages: [1, 2, 3],
  },
  { id: 3, ext_id: 'kids', name: 'Kids', description: 'Cartoons and family channels', price: '2.99', packages: [3] },
];

function description(rng: Random): string {
  return rng.sample(SENTENCES, rng.int(1, 6)).join(' ');
}

/** Fills an empty database with the deterministic catalogue, the operator's screens and the demo accounts. */
export async function seedDatabase(db: DB, sizes: SeedSizes, now = Date.now()): Promise<void> {
  // The seed is fixed, so equal sizes give an equal catalogue apart from the times taken from now.
  // Draws all advance the same generator: adding, removing or moving one shifts the values drawn
  // after it.
  const rng = new Random(20260101);
  // Hashing is awaited here because the transaction callbacks below are synchronous and cannot
  // wait for it.
  const demoHashes = new Map<string, string>();
  for (const account of Object.values(DEMO_ACCOUNTS))
    demoHashes.set(account.username, await hashPassword(demoPassword()));

  // Prepared once and run many times. OR IGNORE skips a link row that already exists, which random
  // genres and persons can cause.
  const ins = {
    pkg: db.prepare('INSERT INTO packages (id, ext_id, name) VALUES (?, ?, ?)'),
    cat: db.prepare('INSERT INTO categories (id, ext_id, name, position) VALUES (?, ?, ?, ?)'),
    genre: db.prepare('INSERT INTO genres (id, name) VALUES (?, ?)'),
    person: db.prepare('INSERT INTO persons (id, first_name, last_name) VALUES (?, ?, ?)'),
    asset: db.prepare(
      `INSERT INTO assets (id, type, name, description, year, duration, age_limit, imdb, lcn, series_id, season_id, episode_index, is_free, catchup, media, update_time)
       VALUES (@id, @type, @name, @description, @year, @duration, @age_limit, @imdb, @lcn, @series_id, @season_id, @episode_index, @is_free, @catchup, @media, @update_time)`,
    ),
    season: db.prepare('INSERT INTO seasons (id, series_id, name, number) VALUES (?, ?, ?, ?)'),
    assetPkg: db.prepare('INSERT OR IGNORE INTO asset_packages (asset_id, package_id) VALUES (?, ?)'),
    assetCat: db.prepare('INSERT OR IGNORE INTO asset_categories (category_id, asset_id) VALUES (?, ?)'),
    assetGenre: db.prepare('INSERT OR IGNORE INTO asset_genres (asset_id, genre_id) VALUES (?, ?)'),
    assetPerson: db.prepare(
      'INSERT OR IGNORE INTO asset_persons (asset_id, person_id, role, position) VALUES (?, ?, ?, ?)',
    ),
    resource: db.prepare('INSERT INTO resources (asset_id, type, category, position) VALUES (?, ?, ?, ?)'),
    program: db.prepare('INSERT INTO programs (id, name, description, age_limit, genre_id) VALUES (?, ?, ?, ?, ?)'),
    ad: db.prepare('INSERT INTO ads (id, name, asset_id, position) VALUES (?, ?, ?, ?)'),
    adTag: db.prepare('INSERT INTO ad_tags (ad_id, tag) VALUES (?, ?)'),
    screen: db.prepare('INSERT INTO screens (id, ext_id, name, position, update_time) VALUES (?, ?, ?, ?, ?)'),
    carousel: db.prepare('INSERT INTO carousel_items (screen_id, asset_id, position) VALUES (?, ?, ?)'),
    rail: db.prepare('INSERT INTO rails (id, screen_id, name, more, position) VALUES (?, ?, ?, ?, ?)'),
    railItem: db.prepare('INSERT OR IGNORE INTO rail_items (rail_id, asset_id, position) VALUES (?, ?, ?)'),
    plan: db.prepare('INSERT INTO plans (id, ext_id, name, description, price) VALUES (?, ?, ?, ?, ?)'),
    planPkg: db.prepare('INSERT INTO plan_packages (plan_id, package_id) VALUES (?, ?)'),
  };

  const ids = {
    movies: [] as number[],
    series: [] as number[],
    cartoons: [] as number[],
    channels: [] as number[],
    episodes: [] as number[],
  };
  // Remembers each asset's grant, so later steps can leave out premium films without a query.
  const packageOf = new Map<number, number | 'free'>();

  db.transaction(() => {
    for (const [ext, id] of Object.entries(PACKAGES)) ins.pkg.run(id, ext, ext[0].toUpperCase() + ext.slice(1));
    CATEGORIES.forEach((c, i) => ins.cat.run(c.id, c.ext_id, c.name, i));
    GENRES.forEach((g, i) => ins.genre.run(i + 1, g));
    // About 1.5 persons per film, held between 60 and 3000: 24 films give 36, raised to 60; 200
    // give 300; 75 000 are capped at 3000.
    const personCount = Math.max(60, Math.min(3000, Math.round(sizes.movies * 1.5)));
    for (let i = 1; i <= personCount; i++) ins.person.run(i, rng.pick(FIRST_NAMES), rng.pick(LAST_NAMES));
    for (const p of PLANS) {
      ins.plan.run(p.id, p.ext_id, p.name, p.description, p.price);
      for (const pkg of p.packages) ins.planPkg.run(p.id, pkg);
    }

    let nextId = 1;
    let nextSeason = 1;
    // The asset statement binds its columns by name and fails if one is missing, so each row
    // starts from these defaults and overrides what it has.
    const base = {
      description: '',
      year: null,
      duration: null,
      age_limit: null,
      imdb: null,
      lcn: null,
      series_id: null,
      season_id: null,
      episode_index: null,
      is_free: 0,
      catchup: 0,
      media: null,
      update_time: now,
    };
    // Genre ids start at 1. Draws may repeat and the repeat is ignored, so an asset can end up
    // with fewer than count genres. A pool of 12 stops before Music, Sport, News and Kids.
    const addGenres = (id: number, count: number, pool = GENRES.length) => {
      for (let g = 0; g < count; g++) ins.assetGenre.run(id, rng.int(1, pool));
    };
    // pos runs on through the three roles, so actors come before directors and directors before
    // writers. Each loop draws its count once, in the initialiser.
    const addPersons = (id: number) => {
      let pos = 0;
      for (let k = rng.int(2, 6); k > 0; k--) ins.assetPerson.run(id, rng.int(1, personCount), 'actor', pos++);
      for (let k = rng.int(1, 2); k > 0; k--) ins.assetPerson.run(id, rng.int(1, personCount), 'director', pos++);
      for (let k = rng.int(1, 2); k > 0; k--) ins.assetPerson.run(id, rng.int(1, personCount), 'writer', pos++);
    };
    // A free asset is remembered but gets no package row; its is_free column is what marks it.
    const grant = (id: number, pkg: number | 'free') => {
      packageOf.set(id, pkg);
      if (pkg !== 'free') ins.assetPkg.run(id, pkg);
    };
    const year = () => (rng.chance(0.6) ? rng.int(2010, 2026) : rng.int(1960, 2009));
    // About one in ten has no rating. The others run from 4.0 to 9.3 with one decimal: a draw of
    // 0.2 gives 5.06, rounded to 5.1.
    const imdb = () => (rng.chance(0.9) ? Math.round((4 + rng.next() * 5.3) * 10) / 10 : null);
    // Positions 0 and 1 are kept for pictures; the streams of films and episodes start at 2.
    const pictures = (id: number, landscapeOnly = false) => {
      if (!landscapeOnly) ins.resource.run(id, 'picture', 'poster_blueprint', 0);
      ins.resource.run(id, 'picture', 'landscape', 1);
    };

    for (let i = 0; i < sizes.movies; i++) {
      const id = nextId++;
      // The number starts at index 600, where 600 / 600 + 1 gives 2. Names are drawn at random
      // from 900 pairs, so equal ones can still occur; ids tell films apart.
      const name = `${rng.pick(ADJECTIVES)} ${rng.pick(NOUNS)}${i >= 600 ? ` ${Math.floor(i / 600) + 1}` : ''}`;
      // The second draw is made only when the first fails, which works out at 15% free, 51% basic
      // and 34% premium.
      const pkg = rng.chance(0.15) ? 'free' : rng.chance(0.6) ? PACKAGES.basic : PACKAGES.premium;
      // Durations are minutes times 60, so 75 to 180 minutes become 4500 to 10800 seconds.
      ins.asset.run({
        ...base,
        id,
        type: 'movie',
        name,
        description: description(rng),
        year: year(),
        duration: rng.int(75, 180) * 60,
        age_limit: rng.pick(AGE_LIMITS),
        imdb: imdb(),
        is_free: pkg === 'free' ? 1 : 0,
        media: rng.pick(STREAMS),
      });
      grant(id, pkg);
      ins.assetCat.run(1, id);
      if (rng.chance(0.1)) ins.assetCat.run(4, id);
      addGenres(id, rng.int(1, 3), 12);
      addPersons(id);
      pictures(id);
      ins.resource.run(id, 'hls', 'movie', 2);
      if (rng.chance(0.3)) ins.resource.run(id, 'hls', 'trailer', 3);
      ids.movies.push(id);
    }

    for (let i = 0; i < sizes.series; i++) {
      const id = nextId++;
      const name = `The ${rng.pick(NOUNS)} ${rng.pick(['Chronicles', 'Files', 'Diaries', 'Years', 'Society', 'Affair'])}${i >= 180 ? ` ${Math.floor(i / 180) + 1}` : ''}`;
      const pkg = rng.chance(0.1) ? 'free' : rng.chance(0.35) ? PACKAGES.basic : PACKAGES.premium;
      // Age limit and stream are drawn once per series and reused for all its episodes.
      const age = rng.pick(AGE_LIMITS);
      const media = rng.pick(STREAMS);
      ins.asset.run({
        ...base,
        id,
        type: 'series',
        name,
        description: description(rng),
        year: year(),
        age_limit: age,
        imdb: imdb(),
        is_free: pkg === 'free' ? 1 : 0,
      });
      grant(id, pkg);
      ins.assetCat.run(2, id);
      addGenres(id, rng.int(1, 3), 12);
      addPersons(id);
      pictures(id);
      ids.series.push(id);
      const seasons = rng.int(1, 4);
      for (let s = 1; s <= seasons; s++) {
        const seasonId = nextSeason++;
        ins.season.run(seasonId, id, `Season ${s}`, s);
        const episodes = rng.int(4, 12);
        for (let e = 1; e <= episodes; e++) {
          const epId = nextId++;
          ins.asset.run({
            ...base,
            id: epId,
            type: 'episode',
            name: `${rng.pick(ADJECTIVES)} ${rng.pick(NOUNS)}`,
            description: description(rng),
            duration: rng.int(20, 60) * 60,
            age_limit: age,
            series_id: id,
            season_id: seasonId,
            episode_index: e,
            is_free: pkg === 'free' ? 1 : 0,
            media,
          });
          // Episodes take the series' package, so access does not differ within a series.
          grant(epId, pkg);
          pictures(epId, true);
          ins.resource.run(epId, 'hls', 'episode', 2);
          ids.episodes.push(epId);
        }
      }
    }

    for (let i = 0; i < sizes.cartoons; i++) {
      const id = nextId++;
      const name = `${rng.pick(ADJECTIVES)} ${rng.pick(CARTOON_NOUNS)}${i >= 400 ? ` ${Math.floor(i / 400) + 1}` : ''}`;
      const pkg = rng.chance(0.2) ? 'free' : PACKAGES.kids;
      ins.asset.run({
        ...base,
        id,
        type: 'cartoons',
        name,
        description: description(rng),
        year: year(),
        duration: rng.int(10, 95) * 60,
        age_limit: rng.pick([0, 0, 6, 6, 12, null]),
        imdb: imdb(),
        is_free: pkg === 'free' ? 1 : 0,
        media: rng.pick(STREAMS),
      });
      grant(id, pkg);
      ins.assetCat.run(3, id);
      // Fixed genre ids: 6 and 7 are Animation and Family, one more than their index in GENRES.
      ins.assetGenre.run(id, 6);
      ins.assetGenre.run(id, 7);
      addPersons(id);
      pictures(id);
      ins.resource.run(id, 'hls', 'movie', 2);
      ids.cartoons.push(id);
    }

    for (let i = 0; i < sizes.channels; i++) {
      const id = nextId++;
      const word = CHANNEL_WORDS[i % CHANNEL_WORDS.length];
      // The 20 words are used in turn: index 0 is "News TV", and index 20 gives 20 / 20 + 1, so
      // "News 2".
      const name = `${word} ${i < CHANNEL_WORDS.length ? 'TV' : Math.floor(i / CHANNEL_WORDS.length) + 1}`;
      // The first channels are free so that guests have something to watch live.
      const pkg =
        i < 3 ? 'free' : word === 'Kids' ? PACKAGES.kids : rng.chance(0.75) ? PACKAGES.basic : PACKAGES.premium;
      // Every seventh channel has no catch-up (index 6, 13 and so on). Streams go round in order,
      // so neither value uses the generator.
      ins.asset.run({
        ...base,
        id,
        type: 'channel',
        name,
        description: `${word} around the clock.`,
        lcn: i + 1,
        age_limit: word === 'Cinema' ? 16 : null,
        is_free: pkg === 'free' ? 1 : 0,
        catchup: i % 7 === 6 ? 0 : 1,
        media: STREAMS[i % STREAMS.length],
      });
      grant(id, pkg);
      ins.assetCat.run(5, id);
      // A word that is also a genre links the two: News is at index 14 and gets id 15. Others,
      // such as Cinema, give -1 and get no genre.
      const genre = GENRES.indexOf(word);
      if (genre >= 0) ins.assetGenre.run(id, genre + 1);
      ins.resource.run(id, 'picture', 'logo', 0);
      ins.resource.run(id, 'hls-live', 'live', 1);
      ids.channels.push(id);
    }

    // Three programmes per channel, held between 120 and 4000: 6 channels and 40 channels both
    // give 120, while 1800 give 4000.
    const programCount = Math.max(120, Math.min(4000, sizes.channels * 3));
    for (let p = 1; p <= programCount; p++) {
      // Only 150 word pairs exist; programmes past that count carry their id in the name.
      const name = `${rng.pick(PROGRAM_WORDS)} ${rng.pick(PROGRAM_NOUNS)}${p > 150 ? ` ${p}` : ''}`;
      ins.program.run(p, name, description(rng), rng.pick(AGE_LIMITS), rng.int(1, GENRES.length));
    }
    // extendSchedule draws programme ids from 1 to this number and adds nothing when it is
    // missing, so it has to be stored before that call.
    setMeta(db, 'program_count', String(programCount));

    // Home ads: mostly free or basic films so that a tap usually plays.
    const adAssets = ids.movies
      .slice(0, 40)
      .filter((id) => packageOf.get(id) !== PACKAGES.premium)
      .slice(0, 6);
    adAssets.forEach((assetId, i) => {
      const adId = i + 1;
      ins.ad.run(
        adId,
        `Watch now: ${(db.prepare('SELECT name FROM assets WHERE id = ?').get(assetId) as { name: string }).name}`,
        assetId,
        i,
      );
      ins.adTag.run(adId, 'screen:home');
      ins.adTag.run(adId, 'promo');
    });
    // Ad ids go on after the film ads, which can be fewer than six, and positions from 10 put
    // these behind them.
    ids.cartoons.slice(0, 2).forEach((assetId, i) => {
      const adId = adAssets.length + i + 1;
      ins.ad.run(adId, 'Cartoon week', assetId, 10 + i);
      ins.adTag.run(adId, 'screen:kids');
    });

    // Two operator screens. A rail's "more" covers every form the app knows: none (the rail's
    // own grid), "//" + a main tab, and "//" + another screen.
    ins.screen.run(1, 'featured', 'Featured', 0, now);
    ins.screen.run(2, 'kids', 'Kids', 1, now);
    // A slice past the end is short or empty, not an error: with 24 films, "Family films" starts
    // at 35 and stays empty.
    const take = (list: number[], from: number, count: number) => list.slice(from, from + count);
    take(ids.movies, 0, 5).forEach((a, i) => ins.carousel.run(1, a, i));
    take(ids.cartoons, 0, 3).forEach((a, i) => ins.carousel.run(2, a, i));
    const rails: { screen: number; name: string; more: string | null; items: number[] }[] = [
      { screen: 1, name: 'New releases', more: null, items: take(ids.movies, 5, 30) },
      { screen: 1, name: 'Top series', more: 'ui://vod', items: take(ids.series, 0, 30) },
      { screen: 1, name: 'Live now', more: 'ui://tv', items: take(ids.channels, 0, 30) },
      { screen: 1, name: 'For the young ones', more: 'ui://kids', items: take(ids.cartoons, 0, 12) },
      { screen: 1, name: 'Coming soon', more: null, items: [] },
      { screen: 2, name: 'Cartoons', more: 'ui://vod', items: take(ids.cartoons, 3, 30) },
      { screen: 2, name: 'Family films', more: null, items: take(ids.movies, 35, 25) },
      { screen: 2, name: 'Back to featured', more: 'ui://featured', items: take(ids.movies, 0, 8) },
    ];
    // Rail ids and positions count across both screens, so the rails of screen 2 begin at position
    // 5.
    rails.forEach((r, i) => {
      ins.rail.run(i + 1, r.screen, r.name, r.more, i);
      r.items.forEach((a, pos) => ins.railItem.run(i + 1, a, pos));
    });

    // FTS5 reads 'rebuild' as a command that indexes the content afresh, so it comes after the
    // rows are in.
    db.exec("INSERT INTO assets_fts(assets_fts) VALUES('rebuild')");
    db.exec("INSERT INTO programs_fts(programs_fts) VALUES('rebuild')");
  })();

  // Seeds its own generator for each channel, so the draws above do not affect the timetable's
  // start.
  extendSchedule(db, now);

  // Demo accounts and the active account's history.
  const insSub = db.prepare(
    'INSERT INTO subscribers (username, password_hash, first_name, last_name, contact_email, pc_pin, default_pc, default_pc_level, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insSubscription = db.prepare(
    'INSERT INTO subscriptions (subscriber_id, plan_id, state, period_start_time, period_end_time) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const account of Object.values(DEMO_ACCOUNTS)) {
      const [first] = account.username.split('@');
      const { lastInsertRowid } = insSub.run(
        account.username,
        demoHashes.get(account.username),
        first[0].toUpperCase() + first.slice(1),
        'Demo',
        account.username,
        account.pin,
        account.parental.pc ? 1 : 0,
        account.parental.pcLevel,
        now,
      );
      const subscriberId = Number(lastInsertRowid);
      if ('subscription' in account) {
        const plan = PLANS.find((p) => p.ext_id === account.subscription.plan)!;
        const days = account.subscription.state === 'trialing' ? 14 : 30;
        // The period began five days ago; a trial ends 14 days from now, any other state 30.
        insSubscription.run(subscriberId, plan.id, account.subscription.state, now - 5 * DAY, now + days * DAY);
      }
      if (!account.hasHistory) continue;
      // A lapsed plan next to the current one: the profile lists only current subscriptions.
      insSubscription.run(subscriberId, 2, 'cancelled', now - 90 * DAY, now - 60 * DAY);
      db.prepare(
        `INSERT INTO devices (subscriber_id, device_key, client_id, device_model, device_app_name, device_app_version, device_os, device_os_version, pc, pc_level, create_time, update_time)
         VALUES (?, 'demo-device', 'korvel-android', 'Demo phone', 'Korvel', '1.0.0', 'Android mobile', '14', ?, ?, ?, ?)`,
      ).run(subscriberId, account.parental.pc ? 1 : 0, account.parental.pcLevel, now, now);
      // Leaves free films and those of the basic package, which the account's basic plan includes.
      const playable = ids.movies.filter((id) => packageOf.get(id) !== PACKAGES.premium);
      const durations = db.prepare('SELECT duration FROM assets WHERE id = ?');
      // Positions are a share of the duration: a film of 6000 seconds at index 1 stops at 3000.
      // Each bookmark is an hour older than the one before, and the four shares match the slice of
      // four.
      playable.slice(0, 4).forEach((id, i) => {
        const { duration } = durations.get(id) as { duration: number };
        db.prepare('INSERT INTO bookmarks (subscriber_id, asset_id, position, update_time) VALUES (?, ?, ?, ?)').run(
          subscriberId,
          id,
          Math.round(duration * [0.25, 0.5, 0.1, 0.8][i]),
          now - i * 3_600_000,
        );
      });
      const firstEpisode = ids.episodes[0];
      if (firstEpisode) {
        db.prepare('INSERT INTO bookmarks (subscriber_id, asset_id, position, update_time) VALUES (?, ?, ?, ?)').run(
          subscriberId,
          firstEpisode,
          300,
          now - 7_200_000,
        );
      }
      // Starts at the fifth playable film, so favourites and bookmarked films do not overlap.
      const favourites = [...playable.slice(4, 9), ...ids.series.slice(0, 1), ...ids.channels.slice(0, 3)];
      for (const id of favourites)
        db.prepare('INSERT INTO favorites (subscriber_id, asset_id, create_time) VALUES (?, ?, ?)').run(
          subscriberId,
          id,
          now,
        );
      // One finished recording and one scheduled, both on a free catch-up channel.
      const channel = ids.channels[0];
      // OFFSET 3 takes the fourth latest event that has ended, and OFFSET 2 below the third one
      // still to start. Either may be missing and is then skipped.
      const past = db
        .prepare(
          'SELECT id FROM live_events WHERE live_id = ? AND end_time < ? ORDER BY end_time DESC LIMIT 1 OFFSET 3',
        )
        .get(channel, now) as { id: number } | undefined;
      const future = db
        .prepare('SELECT id FROM live_events WHERE live_id = ? AND start_time > ? ORDER BY start_time LIMIT 1 OFFSET 2')
        .get(channel, now) as { id: number } | undefined;
      for (const ev of [past, future]) {
        if (ev)
          db.prepare('INSERT INTO dvr_tasks (subscriber_id, event_id, create_time) VALUES (?, ?, ?)').run(
            subscriberId,
            ev.id,
            now,
          );
      }
    }
    // Written in the same transaction as the accounts, so the mark appears only once they are
    // stored.
    setMeta(db, 'seeded', new Date(now).toISOString());
    setMeta(db, 'sizes', JSON.stringify(sizes));
  })();
  // Planner statistics: without them a type filter looks selective and sorted pages get slow.
  db.exec('ANALYZE');
}
