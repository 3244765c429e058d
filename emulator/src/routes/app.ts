// Launch report, deep-link resolution with campaign attribution, version record, ads-pop
// settings and the attribution reports.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http/envelope';
import { publicOrigin } from '../http/origin';
import { requiredText, type Params } from '../http/params';
import { apiRoute } from '../http/route';
import { chapterAt, findBook } from '../model/books';
import { resolveShortLink } from '../sim/adjust';
import type { EmulatorContext } from '../state';
import { findUser } from '../model/users';

interface LinkRow {
  id: number;
  book_id: number;
  chapter_order: number;
  link_value: string;
  link_sub2: string;
  view_content_order: number;
  view_content_seconds: number;
  purchase_hour: number;
  purchase_ipu_num: number;
}

/**
 * The campaign a viewer is attributed to, with the start of that attribution in whole seconds. A
 * viewer has at most one, since the insert below replaces the row on a user_id conflict.
 */
interface Dye {
  link_id: number;
  dyeing_time: number;
}

/**
 * Shared by the lookups by id and by code. It has to name each field of LinkRow, because the type
 * given to db.get does not check the columns that SQL returns.
 */
const LINK_COLUMNS = `id, book_id, chapter_order, link_value, link_sub2, view_content_order, view_content_seconds,
  purchase_hour, purchase_ipu_num`;

/**
 * Called without a row it gives zeros, so a viewer without a campaign still gets the complete set
 * of rules.
 */
const postback = (l?: LinkRow) => ({
  view_content_order: l?.view_content_order ?? 0,
  view_content_seconds: l?.view_content_seconds ?? 0,
  purchase_hour: l?.purchase_hour ?? 0,
  purchase_ipu_num: l?.purchase_ipu_num ?? 0,
});

/**
 * One object shared by all requests: spread it to build on it, and do not assign to its fields.
 */
const EMPTY_DEEPLINK = {
  is_direct_link: false,
  link_id: 0,
  visit_id: '',
  chapter_id: 0,
  book_id: 0,
  deeplink_link_value: '',
  deeplink_link_sub2: '',
  is_dyeing_successful: false,
  is_dyeing_updated: false,
  dyeing_time: 0,
  postback_config: postback(),
};

type ParsedLink =
  { kind: 'campaign'; code: string } | { kind: 'direct'; bookId: number; query: URLSearchParams };

/**
 * Links the app is opened with: `<origin>/open/<campaign code>` for campaigns and
 * `<origin>/open?book_id=..&chapter_id=..` (or `chapter_order`) for shares. Any origin is
 * accepted, including the app's own scheme (`velanoor://open/...`).
 */
export function parseAppLink(link: string): ParsedLink | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const path =
    url.protocol === 'http:' || url.protocol === 'https:' ? url.pathname : `/${url.host}${url.pathname}`;
  const campaign = /^\/open\/([A-Za-z0-9_-]{1,64})\/?$/.exec(path);
  if (campaign) return { kind: 'campaign', code: campaign[1] };
  if (/^\/open\/?$/.test(path)) {
    // A missing book_id reads as null, which Number turns into 0, and the check below refuses it
    // along with fractions, negatives and text.
    const bookId = Number(url.searchParams.get('book_id'));
    if (Number.isSafeInteger(bookId) && bookId > 0)
      return { kind: 'direct', bookId, query: url.searchParams };
  }
  return null;
}

export function registerAppRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;
  // Stores the payload as JSON text with the emulator's time in milliseconds, unlike the seconds
  // used for dyeing_time.
  const report = (userId: number, kind: string, payload: unknown) =>
    db.run(
      `INSERT INTO reports (user_id, kind, payload, created_at) VALUES (?, ?, ?, ?)`,
      userId,
      kind,
      JSON.stringify(payload),
      ctx.clock.now(),
    );
  const dyeOf = (userId: number) =>
    db.get<Dye>(`SELECT link_id, dyeing_time FROM dyes WHERE user_id = ?`, userId);
  const linkById = (id: number) => db.get<LinkRow>(`SELECT ${LINK_COLUMNS} FROM deeplinks WHERE id = ?`, id);

  apiRoute(app, ctx, 'POST', 'app/boot', ({ viewer, body }) => {
    const raw = requiredText(body, 'device_info', 4096);
    let info: unknown;
    try {
      info = JSON.parse(raw);
    } catch {
      throw badRequest('device_info must be JSON text');
    }
    // JSON.parse also accepts numbers, text, null and arrays, and typeof calls the last two
    // objects, so both are excluded by name.
    if (typeof info !== 'object' || info === null || Array.isArray(info)) {
      throw badRequest('device_info must encode a JSON object');
    }
    // Written only once the text has passed all checks, so a refused launch leaves no report.
    report(viewer.userId, 'boot', info);
    const user = findUser(ctx, viewer.userId)!;
    return { limitCountry: '', allowAccess: true, user: { userId: user.id, nickname: user.nickname } };
  });

  apiRoute(app, ctx, 'POST', 'deeplink', ({ request, viewer, body }) => {
    const holder = body.deeplink;
    if (typeof holder !== 'object' || holder === null || Array.isArray(holder)) {
      throw badRequest('deeplink must be an object with a link');
    }
    const link = (holder as Params).link;
    if (typeof link !== 'string' || link.length > 2048) throw badRequest('deeplink.link must be text');
    const adjustId = body.adjust_id;
    if (adjustId !== undefined && typeof adjustId !== 'string') throw badRequest('adjust_id must be text');
    // Recorded before the link is resolved, so links that lead nowhere are reported too. The link
    // is kept as the client sent it, with null for an absent adjust_id.
    report(viewer.userId, 'deeplink', { link, adjust_id: adjustId ?? null });

    // A campaign short link that the client did not resolve first is resolved here.
    const parsed = parseAppLink(resolveShortLink(ctx, publicOrigin(request), link));
    if (!parsed) return EMPTY_DEEPLINK;

    if (parsed.kind === 'direct') {
      const book = findBook(ctx, parsed.bookId);
      // A book without online chapters is answered like an unknown one.
      if (!book || book.online_chapters === 0) return EMPTY_DEEPLINK;
      const chapterId = Number(parsed.query.get('chapter_id'));
      // With neither parameter the link opens chapter 1. Text that is not a number becomes NaN and
      // finds no chapter.
      const order = Number(parsed.query.get('chapter_order') ?? 1);
      // A positive chapter_id takes precedence and must belong to the book. If it does not,
      // chapter_id is answered as 0 and chapter_order is not tried instead.
      const chapter =
        Number.isSafeInteger(chapterId) && chapterId > 0
          ? db.get<{ id: number }>(`SELECT id FROM chapters WHERE id = ? AND book_id = ?`, chapterId, book.id)
          : Number.isSafeInteger(order)
            ? chapterAt(ctx, book.id, order)
            : undefined;
      // A share link carries no campaign: the viewer keeps whatever attribution they have.
      const dye = dyeOf(viewer.userId);
      return {
        ...EMPTY_DEEPLINK,
        is_direct_link: true,
        visit_id: randomUUID(),
        chapter_id: chapter?.id ?? 0,
        book_id: book.id,
        is_dyeing_successful: dye !== undefined,
        dyeing_time: dye?.dyeing_time ?? 0,
        postback_config: postback(dye ? linkById(dye.link_id) : undefined),
      };
    }

    const row = db.get<LinkRow>(`SELECT ${LINK_COLUMNS} FROM deeplinks WHERE code = ?`, parsed.code);
    if (!row) return EMPTY_DEEPLINK;
    const previous = dyeOf(viewer.userId);
    // Also true for a viewer without an attribution, as undefined differs from any id. When it is
    // false, previous therefore exists, which the assertion on the next line relies on.
    const renewed = previous?.link_id !== row.id;
    // Rounds milliseconds down to seconds: 61,500 becomes 61. An unchanged campaign keeps its
    // first time, so opening its link again does not extend the attribution.
    const dyeingTime = renewed ? Math.floor(ctx.clock.now() / 1000) : previous!.dyeing_time;
    // Skipping the write for the same campaign leaves the stored start time alone.
    if (renewed) {
      db.run(
        `INSERT INTO dyes (user_id, link_id, dyeing_time) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET link_id = excluded.link_id, dyeing_time = excluded.dyeing_time`,
        viewer.userId,
        row.id,
        dyeingTime,
      );
    }
    return {
      is_direct_link: false,
      link_id: row.id,
      visit_id: randomUUID(),
      chapter_id: chapterAt(ctx, row.book_id, row.chapter_order)?.id ?? 0,
      book_id: row.book_id,
      deeplink_link_value: row.link_value,
      deeplink_link_sub2: row.link_sub2,
      is_dyeing_successful: true,
      is_dyeing_updated: renewed,
      dyeing_time: dyeingTime,
      postback_config: postback(row),
    };
  });

  // Reads the state on each request, so a replaced version record is served from the next call on.
  apiRoute(app, ctx, 'GET', 'version', () => ctx.state.version);

  apiRoute(app, ctx, 'GET', 'app/ads_pop_set', ({ viewer }) => {
    // An overriding record is served whole, even to a viewer with a campaign.
    if (ctx.state.adsPopSetOverridden) return ctx.state.adsPopSet;
    // The default follows the viewer's campaign: its postback rules and the start of its attribution.
    const dye = dyeOf(viewer.userId);
    const link = dye ? linkById(dye.link_id) : undefined;
    // The later fields replace those of the default. If the campaign's row cannot be found, the
    // default rules stay, while dyeing_time still comes from the viewer's attribution.
    return {
      ...ctx.state.adsPopSet,
      postback_config: link ? postback(link) : ctx.state.adsPopSet.postback_config,
      dyeing_time: dye?.dyeing_time ?? 0,
    };
  });

  apiRoute(app, ctx, 'POST', 'report/adjust/event', ({ viewer, body }) => {
    const event = requiredText(body, 'event', 32);
    // The event name becomes the report's kind, so this check also keeps clients from filing
    // reports under "boot" or "deeplink".
    if (event !== 'ViewContent' && event !== 'Purchase')
      throw badRequest('event must be "ViewContent" or "Purchase"');
    const data = body.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw badRequest('data must be an object');
    // The fields inside data are not checked; the object is stored as received.
    report(viewer.userId, event, data);
    return null;
  });
}
