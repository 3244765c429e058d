// Fills a fresh database: series and chapters, home sections, offers and campaign links.
import { SERIES } from './catalogue';
import type { Db } from './database';
import { createSchema, dropSchema, SCHEMA_VERSION, schemaVersion } from './schema';

/** Small deterministic hash so the seed is the same on every machine. */
export function seedHash(text: string): number {
  // This is 32-bit FNV-1a taken over UTF-16 code units. Changing it changes the popularity, hue
  // and base likes of the seeded rows.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; an ordinary product can pass 2^53 and lose them to
    // rounding.
    h = Math.imul(h, 16777619);
  }
  // The bit operations leave a signed number. The shift makes it unsigned, so the remainders taken
  // in seed cannot be negative.
  return h >>> 0;
}

export const CLIP_COUNT = 4;
/** Clips that also exist as WebM; clip 1 also exists as an HLS rendition. */
export const WEBM_CLIPS = [1, 2];
export const HLS_CLIP = 1;

/**
 * The fields are read by position in seed, so a new one must go at the end or the indexes there
 * must move too. The eighth is the price in millionths: 4_990_000 is 4.99 USD.
 */
export const PAY_TEMPLATES = [
  [
    1,
    'member',
    'VIP Weekly',
    5,
    'Weekly VIP',
    'All series, billed weekly',
    'vn.vip.weekly',
    4_990_000,
    'week',
    1,
    0,
    1,
  ],
  [
    2,
    'member',
    'VIP Monthly',
    4,
    'Monthly VIP',
    'All series, billed monthly',
    'vn.vip.monthly',
    14_990_000,
    'month',
    1,
    1,
    2,
  ],
  [
    3,
    'member',
    'VIP Yearly',
    1,
    'Yearly VIP',
    'All series, billed yearly',
    'vn.vip.yearly',
    79_990_000,
    'year',
    1,
    0,
    3,
  ],
  // Id 0 is the plan the VIP page's buy bar sells; the unlock sheet does not list it.
  [
    0,
    'member',
    'VIP Starter Week',
    5,
    'Starter Week',
    'One discounted first week',
    'vn.vip.weekly.starter',
    1_990_000,
    'week',
    0,
    0,
    4,
  ],
  [
    11,
    'buy_book',
    'Series Pass S',
    6,
    'Series Pass',
    'Every episode of one series',
    'vn.series.tier1',
    2_990_000,
    '',
    1,
    0,
    11,
  ],
  [
    12,
    'buy_book',
    'Series Pass M',
    6,
    'Series Pass',
    'Every episode of one series',
    'vn.series.tier2',
    4_990_000,
    '',
    1,
    0,
    12,
  ],
  [
    13,
    'buy_book',
    'Series Pass L',
    6,
    'Series Pass',
    'Every episode of one series',
    'vn.series.tier3',
    7_990_000,
    '',
    1,
    0,
    13,
  ],
] as const;

/**
 * Book ids are places in SERIES counted from 1, and the foreign key rejects an id that has no
 * series; the lists reach up to 30. A section's own place in the array gives its id and position.
 */
const SECTIONS: { showType: number; name: string; books: number[]; preview?: boolean }[] = [
  { showType: 101, name: 'Featured', books: [1, 4, 10, 16, 23] },
  { showType: 102, name: 'Hot Right Now', books: [3, 8, 12, 14, 20, 22, 25, 2], preview: true },
  { showType: 103, name: "Today's Top Picks", books: [5, 7, 11, 19, 21], preview: true },
  { showType: 104, name: 'Top Charts', books: [4, 14, 1, 16, 10, 23, 3, 12, 26] },
  { showType: 105, name: 'Coming Soon', books: [27, 28, 29, 30] },
  { showType: 106, name: "Editor's Choice", books: [9, 13, 15, 17, 18, 24] },
  { showType: 107, name: 'More to Explore', books: [6, 26, 2, 20, 22, 25, 11, 13, 21] },
];

/**
 * Each row is spread straight into the INSERT in seed, so its order must match the column list
 * there. The first opens book 1 at episode 7.
 */
const DEEPLINKS = [
  [1, 'spring-heiress', 'vh7Kq2', 1, 7, 'spring_heiress_fb', 'creative_a', 3, 30, 48, 3],
  [2, 'ceo-launch', 'Ab93xZ', 4, 1, 'quiet_ceo_launch', 'creative_b', 5, 60, 72, 5],
  [3, 'orchard-letter', 'Wn0rch', 9, 2, 'newsletter_orchard', '', 2, 20, 24, 2],
] as const;

/**
 * Goes by planned episodes, not released ones: 29 gives 11, 30 and 59 give 12, 60 gives 13. The
 * books table does not reference pay_templates, so these ids must be kept in step with
 * PAY_TEMPLATES by hand.
 */
function seriesTemplate(chapters: number): number {
  if (chapters < 30) return 11;
  return chapters < 60 ? 12 : 13;
}

/**
 * What the chapters are mapped onto: the small committed clips, or (for the network benchmarks
 * only) the full-size episodes of scripts/make_bench_media.sh, MP4 for odd series and HLS with
 * three levels for even ones.
 */
export type SeedName = 'clips' | 'bench';
export const BENCH_EPISODES = 4;

function benchChapterFormat(bookId: number, order: number): { clip: number; format: string } {
  return { clip: ((order - 1) % BENCH_EPISODES) + 1, format: bookId % 2 ? 'mp4' : 'hls' };
}

function chapterFormat(bookId: number, order: number): { clip: number; format: string } {
  // Of ten consecutive episodes one is HLS, two are WebM and seven are MP4. In book 1, episode 9
  // has slot 0 and plays as HLS, episode 10 has slot 1 and takes WebM clip 1, and episode 12 has
  // slot 3 and takes MP4 clip 4.
  const slot = (bookId + order) % 10;
  if (slot === 0) return { clip: HLS_CLIP, format: 'hls' };
  if (slot === 1 || slot === 2) return { clip: WEBM_CLIPS[order % WEBM_CLIPS.length], format: 'webm' };
  return { clip: ((order - 1) % CLIP_COUNT) + 1, format: 'mp4' };
}

export function seed(db: Db, name: SeedName = 'clips'): void {
  const formatOf = name === 'bench' ? benchChapterFormat : chapterFormat;
  // One transaction means a failing row leaves no half-filled tables, and the many inserts share a
  // single commit.
  db.tx(() => {
    // Runs on across series without a reset, so adding a released episode to one series shifts the
    // chapter ids of all later ones.
    let chapterId = 1001;
    SERIES.forEach((s, i) => {
      const id = i + 1;
      // A series that is only announced has online 0, which ?? keeps; || would replace it with the
      // full count and release everything.
      const online = s.online ?? s.chapters;
      // The episode before the last free one, but not earlier than the second: 10 free episodes
      // give 9, and 0 to 3 give 2.
      const interstitialOrder = Math.max(2, s.free - 1);
      db.run(
        `INSERT INTO books (id, title, english_name, introduce, tags, chapters, online_chapters, free_chapters,
           interstitial_chapter_order, popularity, price_template_id, promo, hue)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        id,
        s.title,
        s.title,
        s.introduce,
        JSON.stringify(s.tags),
        s.chapters,
        online,
        s.free,
        interstitialOrder,
        10_000 + (seedHash(s.title) % 90_000),
        seriesTemplate(s.chapters),
        [1, 4, 14].includes(id) ? 1 : 0,
        seedHash(`hue:${s.title}`) % 360,
      );
      for (let order = 1; order <= online; order++) {
        const { clip, format } = formatOf(id, order);
        // With a first interstitial at 9, episodes 9, 12 and 15 get one. The lower bound is needed
        // because the remainder is also 0 for earlier episodes such as 6.
        const pops = order >= interstitialOrder && (order - interstitialOrder) % 3 === 0 ? 1 : 0;
        db.run(
          `INSERT INTO chapters (id, book_id, chapter_order, chapter_name, base_likes, clip, format, pops_interstitial)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          chapterId++,
          id,
          order,
          `Episode ${order}`,
          100 + (seedHash(`${id}:${order}`) % 9_900),
          clip,
          format,
          pops,
        );
      }
    });

    SECTIONS.forEach((section, i) => {
      db.run(
        `INSERT INTO sections (id, position, show_type, cell_name, with_preview) VALUES (?, ?, ?, ?, ?)`,
        i + 1,
        i,
        section.showType,
        section.name,
        section.preview ? 1 : 0,
      );
      section.books.forEach((bookId, position) =>
        db.run(
          `INSERT INTO section_books (section_id, position, book_id) VALUES (?, ?, ?)`,
          i + 1,
          position,
          bookId,
        ),
      );
    });

    for (const t of PAY_TEMPLATES) {
      db.run(
        `INSERT INTO pay_templates (id, kind, name, product_type, product_name, product_desc, platform_product_id,
           title, price_micros, currency, symbol, time_unit, is_show, is_highlight, position)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'USD', '$', ?, ?, ?, ?)`,
        t[0],
        t[1],
        t[2],
        t[3],
        t[4],
        t[5],
        t[6],
        `${t[4]} (Vela Noor)`,
        t[7],
        t[8],
        t[9],
        t[10],
        t[11],
      );
    }

    for (const l of DEEPLINKS) {
      db.run(
        `INSERT INTO deeplinks (id, code, short_code, book_id, chapter_order, link_value, link_sub2,
           view_content_order, view_content_seconds, purchase_hour, purchase_ipu_num)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ...l,
      );
    }
  });
}

/** Drops everything and seeds again: the state of a fresh install. */
export function resetToSeed(db: Db, name: SeedName = 'clips'): void {
  // Must not be called inside db.tx, where the foreign_keys switch in dropSchema has no effect.
  dropSchema(db);
  createSchema(db);
  seed(db, name);
}

/** Creates and seeds a database at first start; rebuilds one written by another schema version. */
export function prepareDatabase(db: Db, name: SeedName = 'clips'): void {
  const hasBooks = db.raw
    .prepare(`SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'books'`)
    .get() as { n: number };
  // Both checks are needed, since the version can match while the tables are gone. A database that
  // passes is kept with its users, and name is then not looked at.
  if (hasBooks.n === 0 || schemaVersion(db) !== SCHEMA_VERSION) resetToSeed(db, name);
}
