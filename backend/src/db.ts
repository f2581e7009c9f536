/*
 * Opens the backend's SQLite database, brings its schema up to date and gives the rest of the
 * server compiled statements to run on it. `openDatabase` must come first: it creates what is
 * absent and upgrades older files, and the handle it returns is passed to the other functions.
 * `prepared` keeps a bounded cache of statements for each handle, and the meta and row-count
 * helpers go through it. The search indexes take their text from ordinary tables but do not follow
 * changes to them, so code that writes or empties those tables has to update the index too.
 * `clearDatabase` keeps the schema and removes the rows, the seeded mark included, so the database
 * can be filled again.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { LruCache } from './lruCache.ts';

export type DB = Database.Database;
type Statement = Database.Statement;

/**
 * A statement belongs to the connection that compiled it, so each handle has its own cache. The
 * weak key lets a handle that is no longer used be collected together with its statements.
 */
const statements = new WeakMap<DB, LruCache<Statement>>();

/**
 * Compiled statements by SQL text. Listing queries vary with their filters and id lists, so the texts come from
 * requests: the cache is bounded in number and in an estimate of their size (the compiled program grows with
 * the text, several times its length).
 */
export const statementCache = () => new LruCache<Statement>({ entries: 1000, bytes: 8 * 1024 * 1024 });

/** The cached statement for `text`, compiled on first use. */
export function cachedStatement(cache: LruCache<Statement>, db: DB, text: string): Statement {
  // The key is the exact text: a difference in spacing or in an inlined value makes another entry.
  // Bind values as parameters where possible, so that requests share one statement.
  let statement = cache.get(text);
  if (!statement) {
    // Invalid SQL throws here, before anything is stored, so a failed text leaves no entry behind.
    statement = db.prepare(text);
    // The estimate is 8 bytes per character plus 512. A 100-character query counts as 1,312 bytes,
    // so a thousand of them take about 1.3 MB and the entry limit is reached first. A
    // 7,000-character query counts as 56,512 bytes, so the 8 MiB budget is full after about 148 of
    // them.
    cache.set(text, statement, 8 * text.length + 512);
  }
  // Callers with the same text get the same object. A mode set on it, such as `pluck()` or
  // `raw()`, or a permanent `bind()`, would therefore also change the results of the other
  // callers.
  return statement;
}

/**
 * The compiled statement for this SQL text: each text is prepared once per database, not on
 * every request (compiling costs more than running most of our queries).
 */
export function prepared(db: DB, text: string): Statement {
  // The cache is made the first time a handle is used, so `openDatabase` has nothing to register.
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = statementCache()));
  return cachedStatement(cache, db, text);
}

// Times are stored as integer milliseconds (UTC) so range filters stay index-friendly;
// they are written out as ISO-8601 texts at the edge.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS packages (id INTEGER PRIMARY KEY, ext_id TEXT NOT NULL UNIQUE, name TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS assets (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  year INTEGER,
  duration INTEGER,
  age_limit INTEGER,
  imdb REAL,
  lcn INTEGER,
  series_id INTEGER,
  season_id INTEGER,
  episode_index INTEGER,
  is_free INTEGER NOT NULL DEFAULT 0,
  catchup INTEGER NOT NULL DEFAULT 0,
  media TEXT,
  update_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS assets_type_year ON assets(type, year);
CREATE INDEX IF NOT EXISTS assets_type_lcn ON assets(type, lcn);
CREATE INDEX IF NOT EXISTS assets_year ON assets(year);
CREATE INDEX IF NOT EXISTS assets_season ON assets(season_id, episode_index);
CREATE INDEX IF NOT EXISTS assets_series ON assets(series_id);
-- Every offered sort walks an index, so a deep page of any order stays cheap.
CREATE INDEX IF NOT EXISTS assets_name ON assets(name COLLATE NOCASE);
CREATE INDEX IF NOT EXISTS assets_lcn ON assets(lcn);
CREATE INDEX IF NOT EXISTS assets_imdb ON assets(imdb);
CREATE INDEX IF NOT EXISTS assets_duration ON assets(duration);
CREATE INDEX IF NOT EXISTS assets_age_limit ON assets(age_limit);
CREATE INDEX IF NOT EXISTS assets_episode_index ON assets(episode_index);
CREATE INDEX IF NOT EXISTS assets_update_time ON assets(update_time);

CREATE VIRTUAL TABLE IF NOT EXISTS assets_fts USING fts5(name, description, type, content='assets', content_rowid='id', tokenize='unicode61 remove_diacritics 2', prefix='2 3');

CREATE TABLE IF NOT EXISTS seasons (id INTEGER PRIMARY KEY, series_id INTEGER NOT NULL, name TEXT NOT NULL, number INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS seasons_series ON seasons(series_id, number);

CREATE TABLE IF NOT EXISTS asset_packages (asset_id INTEGER NOT NULL, package_id INTEGER NOT NULL, PRIMARY KEY (asset_id, package_id)) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, ext_id TEXT NOT NULL UNIQUE, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS asset_categories (category_id INTEGER NOT NULL, asset_id INTEGER NOT NULL, PRIMARY KEY (category_id, asset_id)) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS asset_categories_asset ON asset_categories(asset_id);

CREATE TABLE IF NOT EXISTS genres (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS asset_genres (asset_id INTEGER NOT NULL, genre_id INTEGER NOT NULL, PRIMARY KEY (asset_id, genre_id)) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS asset_genres_genre ON asset_genres(genre_id);

CREATE TABLE IF NOT EXISTS persons (id INTEGER PRIMARY KEY, first_name TEXT NOT NULL, last_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS asset_persons (asset_id INTEGER NOT NULL, person_id INTEGER NOT NULL, role TEXT NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (asset_id, person_id, role)) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS resources (
  id INTEGER PRIMARY KEY,
  asset_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  category TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS resources_asset ON resources(asset_id, position);

CREATE TABLE IF NOT EXISTS programs (id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL, age_limit INTEGER, genre_id INTEGER);
CREATE VIRTUAL TABLE IF NOT EXISTS programs_fts USING fts5(name, description, content='programs', content_rowid='id', tokenize='unicode61 remove_diacritics 2', prefix='2 3');

CREATE TABLE IF NOT EXISTS live_events (
  id INTEGER PRIMARY KEY,
  live_id INTEGER NOT NULL,
  program_id INTEGER NOT NULL,
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  catchup_ok INTEGER NOT NULL,
  has_age INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS live_events_channel_start ON live_events(live_id, start_time);
CREATE INDEX IF NOT EXISTS live_events_channel_end ON live_events(live_id, end_time);
CREATE INDEX IF NOT EXISTS live_events_program ON live_events(program_id, start_time);
CREATE INDEX IF NOT EXISTS live_events_start ON live_events(start_time);
CREATE INDEX IF NOT EXISTS live_events_end ON live_events(end_time);
-- Covers the catch-up filter, which the app counts at every start.
CREATE INDEX IF NOT EXISTS live_events_catchup ON live_events(catchup_ok, end_time, start_time);

CREATE TABLE IF NOT EXISTS ads (id INTEGER PRIMARY KEY, name TEXT NOT NULL, asset_id INTEGER NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS ad_tags (ad_id INTEGER NOT NULL, tag TEXT NOT NULL, PRIMARY KEY (ad_id, tag)) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS screens (id INTEGER PRIMARY KEY, ext_id TEXT NOT NULL UNIQUE, name TEXT NOT NULL, position INTEGER NOT NULL, update_time INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS carousel_items (screen_id INTEGER NOT NULL, asset_id INTEGER NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS rails (id INTEGER PRIMARY KEY, screen_id INTEGER NOT NULL, name TEXT NOT NULL, more TEXT, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS rail_items (rail_id INTEGER NOT NULL, asset_id INTEGER NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (rail_id, asset_id)) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS plans (id INTEGER PRIMARY KEY, ext_id TEXT NOT NULL UNIQUE, name TEXT NOT NULL, description TEXT NOT NULL, price TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS plan_packages (plan_id INTEGER NOT NULL, package_id INTEGER NOT NULL, PRIMARY KEY (plan_id, package_id)) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS subscribers (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  contact_email TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '{}',
  pc_pin TEXT NOT NULL DEFAULT '0000',
  default_pc INTEGER NOT NULL DEFAULT 0,
  default_pc_level INTEGER NOT NULL DEFAULT 18,
  create_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS subscriptions (
  id INTEGER PRIMARY KEY,
  subscriber_id INTEGER NOT NULL,
  plan_id INTEGER NOT NULL,
  state TEXT NOT NULL,
  period_start_time INTEGER NOT NULL,
  period_end_time INTEGER
);
CREATE INDEX IF NOT EXISTS subscriptions_subscriber ON subscriptions(subscriber_id);

CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  subscriber_id INTEGER NOT NULL,
  device_key TEXT NOT NULL,
  client_id TEXT NOT NULL,
  device_model TEXT NOT NULL DEFAULT '',
  device_app_name TEXT NOT NULL DEFAULT '',
  device_app_version TEXT NOT NULL DEFAULT '',
  device_os TEXT NOT NULL DEFAULT '',
  device_os_version TEXT NOT NULL DEFAULT '',
  pc INTEGER NOT NULL,
  pc_level INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  UNIQUE (subscriber_id, device_key)
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  subscriber_id INTEGER,
  device_id INTEGER,
  client_id TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  expire_time INTEGER NOT NULL,
  -- Names the session inside signed stream addresses (never the token or its digest).
  media_id TEXT,
  -- First use; a guest token never used is dropped early.
  used_time INTEGER
);
CREATE INDEX IF NOT EXISTS tokens_subscriber ON tokens(subscriber_id);

CREATE TABLE IF NOT EXISTS favorites (subscriber_id INTEGER NOT NULL, asset_id INTEGER NOT NULL, create_time INTEGER NOT NULL, PRIMARY KEY (subscriber_id, asset_id)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS bookmarks (subscriber_id INTEGER NOT NULL, asset_id INTEGER NOT NULL, position INTEGER NOT NULL, update_time INTEGER NOT NULL, PRIMARY KEY (subscriber_id, asset_id)) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS dvr_tasks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  subscriber_id INTEGER NOT NULL,
  event_id INTEGER NOT NULL,
  bookmark INTEGER,
  create_time INTEGER NOT NULL,
  -- Set when the recorder failed the task (state "error").
  error INTEGER NOT NULL DEFAULT 0,
  UNIQUE (subscriber_id, event_id)
);

CREATE TABLE IF NOT EXISTS password_resets (id INTEGER PRIMARY KEY, subscriber_id INTEGER NOT NULL, create_time INTEGER NOT NULL);
`;

/**
 * Can be run again on an existing file: the schema creates only what is absent, and the later
 * steps check before they change anything. The order matters, because the column upgrades need
 * their tables and the index on `media_id` needs its column.
 */
export function openDatabase(path: string): DB {
  // SQLite creates the database file but not the directories above it, so opening a path in a new
  // directory would fail.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // With a write-ahead log, readers go on while a write is in progress. Together with `synchronous
  // = NORMAL`, a power cut may lose the latest commits but does not corrupt the file.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // The schema declares no foreign keys, so the code that writes rows must keep ids consistent
  // itself. It also means tables can be emptied in whatever order they are listed.
  db.pragma('foreign_keys = OFF');
  // Databases made before the search index knew asset types get the new index.
  const fts = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'assets_fts'").get();
  // A new database has no `assets_fts` yet and skips this. An older one needs the drop, since
  // columns cannot be added to an FTS5 table and `IF NOT EXISTS` would keep the old shape.
  if (
    fts &&
    !(db.prepare('PRAGMA table_info(assets_fts)').all() as { name: string }[]).some((c) => c.name === 'type')
  ) {
    // Only the index is lost here; the indexed text itself is in `assets`.
    db.exec('DROP TABLE assets_fts');
    db.exec(SCHEMA);
    // The recreated index starts empty, and searches would find nothing until `rebuild` reads the
    // rows of `assets` into it.
    db.exec("INSERT INTO assets_fts(assets_fts) VALUES('rebuild')");
  }
  db.exec(SCHEMA);
  // Columns added since the first databases were made.
  addColumn(db, 'dvr_tasks', 'error', 'INTEGER NOT NULL DEFAULT 0');
  addColumn(db, 'tokens', 'media_id', 'TEXT');
  addColumn(db, 'tokens', 'used_time', 'INTEGER');
  // This index cannot be part of `SCHEMA`: on an older database `tokens` exists without
  // `media_id`, and creating the index would fail before the column was added. Rows from before
  // the upgrade hold NULL there, which a unique index in SQLite accepts any number of times.
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS tokens_media ON tokens(media_id)');
  db.pragma('optimize');
  // Recording ids live in their own range so they never collide with asset ids: the
  // player saves a recording's position through the asset bookmark command under its id.
  db.prepare(
    "INSERT OR IGNORE INTO sqlite_sequence(name, seq) SELECT 'dvr_tasks', 900000 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'dvr_tasks')",
  ).run();
  return db;
}

/**
 * SQLite has no `ADD COLUMN IF NOT EXISTS`, so the current columns are checked first; a database
 * just made from `SCHEMA` is left unchanged. The names become part of the SQL text, so pass fixed
 * ones only. A `NOT NULL` column needs a default that is not null, as `error` has, or SQLite
 * refuses to add it.
 */
function addColumn(db: DB, table: string, column: string, declaration: string): void {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
}

/**
 * Only the presence of the row counts, not its value: even a stored "0" reads as seeded.
 */
export function isSeeded(db: DB): boolean {
  return !!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get();
}

/**
 * Gives undefined for an unknown key, while a stored empty text comes back as an empty text.
 */
export function getMeta(db: DB, key: string): string | undefined {
  const row = prepared(db, 'SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the key or overwrites its earlier value, so one row per key remains.
 */
export function setMeta(db: DB, key: string, value: string): void {
  prepared(db, 'INSERT INTO meta(key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}

/** Row counts of the named tables (fixed names from our own code). */
export function countRows(db: DB, tables: readonly string[]): Record<string, number> {
  // A table name cannot be a bound parameter, so it goes into the text and each table gets its own
  // cached statement. An unknown name throws, and an empty list gives an empty object.
  return Object.fromEntries(
    tables.map((t) => [t, (prepared(db, `SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n]),
  );
}

/** Empties every table (used by the admin reset before seeding again). */
export function clearDatabase(db: DB): void {
  // The list comes from the database itself, so a table newly added to the schema is emptied too.
  // SQLite's own tables and the search tables are left out, because deleting rows from an index's
  // internal tables would corrupt it. In `LIKE` the underscore stands for any one character, so a
  // new table with "fts" after its first letter would also be skipped.
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE '%_fts%'",
    )
    .all() as { name: string }[];
  // One transaction, so a failure part-way brings all the rows back. The final `()` runs the
  // function that `transaction` returns.
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DELETE FROM "${name}"`);
    // Deleting the rows of `assets` does not touch its index. Without this, searches would still
    // match entries whose rows are gone.
    db.exec("INSERT INTO assets_fts(assets_fts) VALUES('delete-all')");
    db.exec("INSERT INTO programs_fts(programs_fts) VALUES('delete-all')");
    // Deleting rows does not reset an AUTOINCREMENT counter. Setting it to 900000 makes the next
    // recording 900001 again, and `openDatabase` has already ensured that the counter's row
    // exists.
    db.exec("UPDATE sqlite_sequence SET seq = 900000 WHERE name = 'dvr_tasks'");
  })();
}
