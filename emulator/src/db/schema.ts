// Tables of the emulator. Times are milliseconds since the epoch (UTC).
import type { Db } from './database';

/** Bumped when the tables change; a file database of another version is rebuilt from the seed. */
export const SCHEMA_VERSION = 4;

// In dependency order, so dropping runs in reverse.
const TABLES: [string, string][] = [
  [
    'users',
    `CREATE TABLE users (
      id INTEGER PRIMARY KEY AUTOINCREMENT, -- a deleted account's id is never handed out again
      login_type INTEGER NOT NULL,          -- 0 visitor (device), 1 Google, 2 Facebook
      device_uuid TEXT,                     -- visitor accounts only
      social_id TEXT,                       -- sign-in accounts only
      nickname TEXT NOT NULL,
      avatar TEXT NOT NULL DEFAULT '',
      country TEXT NOT NULL DEFAULT '',
      joined_at INTEGER NOT NULL,
      vip_start_at INTEGER,
      vip_end_at INTEGER,
      vip_name TEXT NOT NULL DEFAULT ''
    )`,
  ],
  ['users_visitor', `CREATE UNIQUE INDEX users_visitor ON users(device_uuid) WHERE login_type = 0`],
  ['users_social', `CREATE UNIQUE INDEX users_social ON users(login_type, social_id) WHERE login_type <> 0`],
  [
    'tokens',
    `CREATE TABLE tokens (
      token_hash TEXT PRIMARY KEY,          -- tokens are kept only as SHA-256 digests
      kind TEXT NOT NULL,                   -- 'access' | 'refresh'
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      login_type INTEGER NOT NULL,          -- how this session signed in
      device_uuid TEXT NOT NULL DEFAULT '',
      expires_at INTEGER NOT NULL
    )`,
  ],
  [
    'refresh_reuse',
    `CREATE TABLE refresh_reuse (
      token_hash TEXT PRIMARY KEY,          -- digest of a refresh token just spent
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      sealed TEXT NOT NULL,                 -- the pair it was exchanged for, sealed with the spent token
      reusable_until INTEGER NOT NULL
    )`,
  ],
  [
    'books',
    `CREATE TABLE books (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      english_name TEXT NOT NULL,
      introduce TEXT NOT NULL,
      tags TEXT NOT NULL,                   -- JSON array of text
      chapters INTEGER NOT NULL,            -- planned episodes
      online_chapters INTEGER NOT NULL,     -- released episodes; 0 = announced only
      free_chapters INTEGER NOT NULL,
      interstitial_chapter_order INTEGER NOT NULL,
      popularity INTEGER NOT NULL,
      price_template_id INTEGER NOT NULL,   -- the pay template that buys the whole series
      promo INTEGER NOT NULL DEFAULT 0,     -- the unlock sheet offers its promotion
      hue INTEGER NOT NULL                  -- colour of the generated artwork
    )`,
  ],
  [
    'chapters',
    `CREATE TABLE chapters (
      id INTEGER PRIMARY KEY,
      book_id INTEGER NOT NULL REFERENCES books(id),
      chapter_order INTEGER NOT NULL,
      chapter_name TEXT NOT NULL,
      base_likes INTEGER NOT NULL,
      clip INTEGER NOT NULL,                -- which committed clip plays
      format TEXT NOT NULL,                 -- 'mp4' | 'webm' | 'hls'
      pops_interstitial INTEGER NOT NULL,   -- an interstitial precedes the first viewing
      UNIQUE (book_id, chapter_order)
    )`,
  ],
  [
    'sections',
    `CREATE TABLE sections (
      id INTEGER PRIMARY KEY,
      position INTEGER NOT NULL,
      show_type INTEGER NOT NULL,
      cell_name TEXT NOT NULL,
      with_preview INTEGER NOT NULL
    )`,
  ],
  [
    'section_books',
    `CREATE TABLE section_books (
      section_id INTEGER NOT NULL REFERENCES sections(id),
      position INTEGER NOT NULL,
      book_id INTEGER NOT NULL REFERENCES books(id),
      PRIMARY KEY (section_id, position)
    )`,
  ],
  [
    'pay_templates',
    `CREATE TABLE pay_templates (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL,                   -- 'member' | 'buy_book'
      name TEXT NOT NULL,
      product_type INTEGER NOT NULL,        -- 1 yearly, 4 monthly, 5 weekly, 6 whole series
      product_name TEXT NOT NULL,
      product_desc TEXT NOT NULL,
      platform_product_id TEXT NOT NULL UNIQUE,
      title TEXT NOT NULL,                  -- store listing
      price_micros INTEGER NOT NULL,
      currency TEXT NOT NULL,
      symbol TEXT NOT NULL,
      time_unit TEXT NOT NULL,
      is_show INTEGER NOT NULL,
      is_highlight INTEGER NOT NULL,
      position INTEGER NOT NULL
    )`,
  ],
  [
    'likes',
    `CREATE TABLE likes (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      chapter_id INTEGER NOT NULL REFERENCES chapters(id),
      PRIMARY KEY (user_id, chapter_id)
    )`,
  ],
  // Every chapter record counts its likes.
  ['likes_chapter', `CREATE INDEX likes_chapter ON likes(chapter_id)`],
  [
    'collects',
    `CREATE TABLE collects (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      book_id INTEGER NOT NULL REFERENCES books(id),
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, book_id)
    )`,
  ],
  [
    'book_purchases',
    `CREATE TABLE book_purchases (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      book_id INTEGER NOT NULL REFERENCES books(id),
      order_no TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, book_id)
    )`,
  ],
  [
    'ad_unlocks',
    `CREATE TABLE ad_unlocks (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      chapter_id INTEGER NOT NULL REFERENCES chapters(id),
      day TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, chapter_id)
    )`,
  ],
  [
    'ad_rewards',
    `CREATE TABLE ad_rewards (
      ad_id TEXT PRIMARY KEY,               -- the rewarded ad that granted it, once
      device_uuid TEXT NOT NULL,            -- the user id the app gave the ad network
      custom_data TEXT NOT NULL,            -- the chapter id the app gave with it
      granted_at INTEGER NOT NULL,
      used_at INTEGER                       -- set once an unlock has used it
    )`,
  ],
  ['ad_rewards_unused', `CREATE INDEX ad_rewards_unused ON ad_rewards(device_uuid, custom_data, used_at)`],
  [
    'reading',
    `CREATE TABLE reading (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      book_id INTEGER NOT NULL REFERENCES books(id),
      max_chapter_order INTEGER NOT NULL,
      max_chapter_id INTEGER NOT NULL,
      last_chapter_order INTEGER NOT NULL,
      last_chapter_id INTEGER NOT NULL,
      seconds INTEGER NOT NULL DEFAULT 0,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, book_id)
    )`,
  ],
  [
    'orders',
    `CREATE TABLE orders (
      order_no TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      pay_template_id INTEGER NOT NULL REFERENCES pay_templates(id),
      type TEXT NOT NULL,                   -- 'member' | 'buy_book'
      book_id INTEGER,
      chapter_id INTEGER,
      source TEXT NOT NULL,
      status TEXT NOT NULL,                 -- 'created' | 'paid'
      created_at INTEGER NOT NULL,
      paid_at INTEGER
    )`,
  ],
  [
    'store_purchases',
    `CREATE TABLE store_purchases (
      token_hash TEXT PRIMARY KEY,
      store_order_id TEXT NOT NULL,
      product_id TEXT NOT NULL,
      device_id TEXT NOT NULL,
      account_id TEXT NOT NULL DEFAULT '',
      purchase_time INTEGER NOT NULL,
      used_by_order TEXT                    -- set once the service has accepted it
    )`,
  ],
  [
    'deeplinks',
    `CREATE TABLE deeplinks (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      short_code TEXT NOT NULL UNIQUE,
      book_id INTEGER NOT NULL REFERENCES books(id),
      chapter_order INTEGER NOT NULL,
      link_value TEXT NOT NULL,
      link_sub2 TEXT NOT NULL,
      view_content_order INTEGER NOT NULL,
      view_content_seconds INTEGER NOT NULL,
      purchase_hour INTEGER NOT NULL,
      purchase_ipu_num INTEGER NOT NULL
    )`,
  ],
  [
    'dyes',
    `CREATE TABLE dyes (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      link_id INTEGER NOT NULL REFERENCES deeplinks(id),
      dyeing_time INTEGER NOT NULL          -- seconds since the epoch
    )`,
  ],
  [
    'reports',
    `CREATE TABLE reports (
      id INTEGER PRIMARY KEY,
      user_id INTEGER,
      kind TEXT NOT NULL,                   -- 'boot' | 'deeplink' | 'ViewContent' | 'Purchase'
      payload TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`,
  ],
];

/**
 * Keeps the table entries and leaves out the index ones such as 'users_visitor', which SQLite
 * removes together with their table. The test looks at the very first characters, so the SQL of a
 * new table has to begin with exactly CREATE TABLE; with a leading space it would be created but
 * not dropped, and the next rebuild would stop at a table that already exists.
 */
const TABLE_NAMES = TABLES.filter(([, sql]) => sql.startsWith('CREATE TABLE')).map(([name]) => name);

/**
 * Expects a database without these tables: the statements carry no IF NOT EXISTS, so a second call
 * throws at 'users'. resetToSeed therefore runs dropSchema first.
 */
export function createSchema(db: Db): void {
  // The listed order matters for the indexes, since CREATE INDEX fails when its table is not there
  // yet. A REFERENCES clause is not resolved until rows are written. The statements go through raw
  // because they run once and need no place in the statement cache.
  for (const [, sql] of TABLES) db.raw.exec(sql);
  db.raw.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/**
 * Removes the tables with all their rows, accounts included. Dropping 'users' also clears its
 * AUTOINCREMENT counter, so ids count from 1 again afterwards. Call it outside a transaction,
 * because SQLite ignores a change of foreign_keys while one is open.
 */
export function dropSchema(db: Db): void {
  // With enforcement on, DROP TABLE first deletes the rows as a DELETE would, running cascades and
  // failing on rows that are still referenced. Switching it off also lets a file with other
  // references between its tables be dropped.
  db.raw.pragma('foreign_keys = OFF');
  // The list is copied because reverse works in place and would flip TABLE_NAMES for the next
  // call. Dropping starts at 'reports' and 'dyes' and ends at 'users', so referring tables go
  // before the ones they refer to. IF EXISTS lets this run on an empty file or on one from a
  // version that lacked some of the tables.
  for (const name of [...TABLE_NAMES].reverse()) db.raw.exec(`DROP TABLE IF EXISTS ${name}`);
  // Restores what the Db constructor set. The cascades from users and the checks on seeded book
  // ids depend on it, and the setting belongs to the connection, so nothing else turns it back on.
  db.raw.pragma('foreign_keys = ON');
  // The cache is keyed by SQL text alone, so the same query after a rebuild would otherwise get
  // the statement prepared against the dropped table.
  db.clearStatements();
}

/**
 * A file that never had a version set reads 0, which differs from SCHEMA_VERSION and so leads
 * prepareDatabase to rebuild it. The number is stored in the database file itself, not in a table,
 * so it outlives dropSchema and does not prove that the tables exist.
 */
export function schemaVersion(db: Db): number {
  return db.raw.pragma('user_version', { simple: true }) as number;
}
