/*
 * Runs the player's endpoints against a started emulator, through an HTTP client as the app would
 * use them. One emulator serves all the tests; before each of them its state is reset, a new
 * visitor logs in and the chapter list of series 1 is fetched, from which the helpers turn chapter
 * orders into ids. Some tests also write to the emulator's database or move its clock, to set up a
 * state such as VIP access or the next day. The cases cover reply shapes, lock rules, ad unlocks,
 * viewing progress, likes and favourites, and malformed requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../test_harness';
import { ApiClient } from '../test_client';
import { expectShape } from '../test_shape';

/**
 * The keys the chapter reply must have, each with the kind of value expected. It goes to
 * expectShape, so a field added to or dropped from the route has to be changed here too.
 */
const BOOK_DTO = {
  book: {
    book_id: 'int',
    chapters: 'int',
    book_name: 'text',
    cover_key: 'text',
    introduce: 'text',
    onlineChapter: 'int',
    horizontalImage: 'text',
    image: 'text',
  },
  chapter: {
    chapter_id: 'int',
    prev_chapter_id: 'int',
    next_chapter_id: 'int',
    chapter_order: 'int',
    chapter_name: 'text',
  },
  play_url: 'text',
  price: 'int',
  is_lock: 'bool',
  is_checked: 'int',
  share_url: 'text',
  like: 'int',
  share: 'int',
  has_follow: 'bool',
  has_like: 'bool',
  user_coin: 'int',
  amount: 'int',
  award_amount: 'int',
  is_can_lock: 'bool',
  is_collected: 'bool',
  unlock_type: 'int',
  reading_max_chapter_id: 'int',
  reading_max_chapter_order: 'int',
  interstitial_chapter_order: 'int',
} as const;

/**
 * The same kind of description for one entry of chapter_list, applied to each of the 60 entries.
 */
const CHAPTER = {
  chapter_id: 'int',
  chapter_order: 'int',
  chapter_name: 'text',
  is_lock: 'bool',
  is_can_lock: 'bool',
  is_interstitial_ads_lock: 'bool',
  is_pop_interstitial_ads: 'bool',
  is_can_interstitial_lock: 'bool',
  is_free: 'bool',
  is_current_free: 'bool',
} as const;

/**
 * A partial view for typed access in the tests; the full set of keys is checked through CHAPTER.
 */
interface Chapter {
  chapter_id: number;
  chapter_order: number;
  is_lock: boolean;
  is_free: boolean;
  is_current_free: boolean;
  is_pop_interstitial_ads: boolean;
}
/**
 * Also partial, so a key missing here, such as price, is still part of the checked reply.
 */
interface BookDto {
  chapter: { chapter_id: number; chapter_order: number; prev_chapter_id: number; next_chapter_id: number };
  play_url: string;
  is_lock: boolean;
  unlock_type: number;
  like: number;
  has_like: boolean;
  is_collected: boolean;
  reading_max_chapter_id: number;
  reading_max_chapter_order: number;
}

// Series 1 has 60 chapters, the first 6 free; series 28 is announced but not online.
const BOOK = 1;
/**
 * Also the order of the last free chapter, so FREE + 1, chapter 7, is the first one that can be
 * locked.
 */
const FREE = 6;

/**
 * Set once for the whole file, while the client and the chapters below are replaced before each
 * test.
 */
let emu: RunningEmulator;
let client: ApiClient;
let chapters: Chapter[];
beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());
// The reset comes first, so that the login and the chapter list belong to the state the test will
// work on.
beforeEach(async () => {
  await emu.control.reset();
  client = await new ApiClient(emu.baseUrl).loginVisitor();
  chapters = await client.ok(client.get<Chapter[]>('chapter_list', { book_id: BOOK }));
});

/**
 * Orders count from 1 and the array from 0, so idOf(7) reads chapters[6]. This holds only while
 * the list is complete and sorted by order.
 */
const idOf = (order: number) => chapters[order - 1].chapter_id;
/**
 * Without an order no chapter id is given. The call is not a pure read: fetching an open chapter
 * also records it as reached, which matters in the progress tests.
 */
const book = (order?: number) =>
  client.ok(client.get<BookDto>('book', { book_id: BOOK, chapter_id: order ? idOf(order) : undefined }));

/**
 * The tests need this id to write rows for the viewer straight into the database.
 */
async function userId(c: ApiClient): Promise<number> {
  return (await c.ok(c.get<{ user_id: number }>('user_info'))).user_id;
}

describe('chapter records', () => {
  it('describe a chapter and the chapter list with the agreed keys', async () => {
    expectShape(await book(2), BOOK_DTO);
    expect(chapters).toHaveLength(60);
    chapters.forEach((c, i) => expectShape(c, CHAPTER, `chapter ${i + 1}`));
    // No gaps and no reordering: idOf depends on exactly this.
    expect(chapters.map((c) => c.chapter_order)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
  });

  it('opens the first chapter when no chapter is given, linking its neighbours', async () => {
    const first = await book();
    // An id of 0 stands for a missing neighbour, before the first chapter and after the last.
    expect(first.chapter).toMatchObject({ chapter_order: 1, prev_chapter_id: 0, next_chapter_id: idOf(2) });
    const last = await book(60);
    expect(last.chapter).toMatchObject({ prev_chapter_id: idOf(59), next_chapter_id: 0 });
  });

  it('reads chapter id 0 or an empty one as no chapter', async () => {
    for (const chapter_id of ['0', 0, '']) {
      // Calls the endpoint directly, because the book helper takes an order and could not send
      // these raw values.
      const reply = await client.ok(client.get<BookDto>('book', { book_id: BOOK, chapter_id }));
      expect(reply.chapter.chapter_order, `chapter_id ${JSON.stringify(chapter_id)}`).toBe(1);
    }
  });
});

describe('lock rules', () => {
  // Each row gives the case name, how access is gained, the chapter order, whether it should be
  // locked and the expected unlock_type: 0 locked, 1 free, 2 VIP, 4 bought, 5 unlocked by an ad.
  it.each([
    ['free chapter', 'none', FREE, false, 1],
    ['locked chapter', 'none', FREE + 1, true, 0],
    ['VIP viewer', 'vip', FREE + 1, false, 2],
    ['bought series', 'bought', 40, false, 4],
    ['ad-unlocked chapter', 'ad', FREE + 1, false, 5],
  ] as const)('%s', async (_name, way, order, locked, unlockType) => {
    const db = emu.app.emulator.db;
    const uid = await userId(client);
    if (way === 'vip') db.run(`UPDATE users SET vip_end_at = ? WHERE id = ?`, Date.now() + 86_400_000, uid);
    if (way === 'bought') {
      // Written straight into the table, without an order or a payment; the lock rule is tested on
      // the ownership row alone.
      db.run(
        `INSERT INTO book_purchases (user_id, book_id, order_no, created_at) VALUES (?, ?, 'x', 0)`,
        uid,
        BOOK,
      );
    }
    if (way === 'ad') {
      // The reward has to exist before the unlock is asked for, as the endpoint uses one up.
      await client.watchRewardedAd(idOf(order));
      await client.ok(client.post('book_ads_unlock', { book_id: BOOK, chapter_id: idOf(order) }));
    }

    const dto = await book(order);
    expect(dto).toMatchObject({ is_lock: locked, unlock_type: unlockType });
    // The address is empty exactly when the chapter is locked, so a locked reply cannot be played.
    expect(dto.play_url === '').toBe(locked);
    // Fetched again, because the list from beforeEach dates from before access was granted.
    const list = await client.ok(client.get<Chapter[]>('chapter_list', { book_id: BOOK }));
    expect(list[order - 1].is_lock).toBe(locked);
    // "Trial" marks free chapters only for a viewer who does not already hold the series.
    expect(list[0].is_current_free).toBe(way !== 'vip' && way !== 'bought');
  });

  it('ends VIP access when the period runs out', async () => {
    const uid = await userId(client);
    const now = await emu.control.now();
    emu.app.emulator.db.run(`UPDATE users SET vip_end_at = ? WHERE id = ?`, now + 60_000, uid);
    expect((await book(FREE + 1)).unlock_type).toBe(2);
    // Moves the clock by the full 60,000 ms that were left, so the end is reached and chapter 7
    // locks again.
    await emu.control.advanceClock(60_000);
    expect((await book(FREE + 1)).is_lock).toBe(true);
  });
});

describe('ad unlocks', () => {
  it('allows a daily number of unlocks per viewer and starts again on the next UTC day', async () => {
    // Months count from 0, so this is 10 March, 23:00 UTC, one hour before the allowance starts
    // again.
    await emu.control.setClock(Date.UTC(2026, 2, 10, 23, 0));
    await emu.control.adUnlock({ dayLimit: 2 });
    // Watches the ad and then asks for the unlock. It returns the raw reply, so a caller can
    // expect success or look at a refusal.
    const unlock = async (order: number, by = client) => {
      await by.watchRewardedAd(idOf(order));
      return by.post('book_ads_unlock', { book_id: BOOK, chapter_id: idOf(order) });
    };
    // Only chapters 7 and 8 count towards the limit of 2. The repeat and the free chapter return
    // before the limit is looked at, and chapter 9 would be the third.
    await client.ok(unlock(7));
    await client.ok(unlock(7)); // already held: no second count
    await client.ok(unlock(1)); // free: nothing to unlock
    await client.ok(unlock(8));
    const refused = await unlock(9);
    expect(refused.body).toMatchObject({ code: 4001 });
    expect(refused.body.msg).toMatch(/limit/);
    // Another viewer has an allowance of their own.
    const other = await new ApiClient(emu.baseUrl).loginVisitor();
    await other.ok(unlock(9, other));

    // 3,600,000 ms is the one hour left until midnight UTC.
    await emu.control.advanceClock(3_600_000);
    // The reward refused at the limit is still unused.
    await client.ok(client.post('book_ads_unlock', { book_id: BOOK, chapter_id: idOf(9) }));
    expect((await book(9)).unlock_type).toBe(5);
  });

  it('honours an unlock only against an unused reward of this device for this chapter', async () => {
    // Unlike the helper in the test before, this one watches no ad, so each reward has to be set
    // up explicitly.
    const unlock = (by: ApiClient, order: number) =>
      by.post('book_ads_unlock', { book_id: BOOK, chapter_id: idOf(order) });
    const refusal = { code: 4003, msg: 'Watch the ad to the end to unlock this episode' };
    expect((await unlock(client, 7)).body).toMatchObject(refusal);

    // A reward for another chapter, or given to another device, pays for nothing here.
    await client.watchRewardedAd(idOf(8));
    // This client watches without logging in: a reward is tied to the device, not to an account.
    await new ApiClient(emu.baseUrl, 'another-device').watchRewardedAd(idOf(7));
    expect((await unlock(client, 7)).body).toMatchObject(refusal);

    await client.watchRewardedAd(idOf(7));
    await client.ok(unlock(client, 7));
    expect((await book(7)).unlock_type).toBe(5);
    // Used once: with the unlock taken away, the same reward does not pay for it again.
    emu.app.emulator.db.run(`DELETE FROM ad_unlocks`);
    expect((await unlock(client, 7)).body).toMatchObject(refusal);
  });

  // The order of events matters: a reward before the impression is refused, the first one after it
  // is accepted, a second is refused, and an interstitial earns none even after it was shown.
  it('the sandbox network grants a reward once per rewarded ad that was shown', async () => {
    const sim = (body: Record<string, unknown>) =>
      fetch(`${emu.baseUrl}/sim/ads/event`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const load = async (format: string) => {
      const res = await fetch(`${emu.baseUrl}/sim/ads/load`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ format, adUnitId: 'u' }),
      });
      return ((await res.json()) as { adId: string }).adId;
    };
    // The device travels as userId and the chapter id as text in customData. They end up in the
    // two columns that book_ads_unlock searches.
    const ssv = { userId: client.device, customData: String(idOf(7)) };
    const rewarded = await load('rewarded');
    expect((await sim({ adId: rewarded, event: 'reward', ssv })).status).toBe(400);
    await sim({ adId: rewarded, event: 'impression' });
    expect((await sim({ adId: rewarded, event: 'reward', ssv })).status).toBe(200);
    expect((await sim({ adId: rewarded, event: 'reward', ssv })).status).toBe(400);
    const interstitial = await load('interstitial');
    await sim({ adId: interstitial, event: 'impression' });
    expect((await sim({ adId: interstitial, event: 'reward', ssv })).status).toBe(400);
    // A single row shows that the three refused reward events stored nothing.
    const rows = emu.app.emulator.db.all(`SELECT ad_id, device_uuid, custom_data FROM ad_rewards`);
    expect(rows).toEqual([{ ad_id: rewarded, device_uuid: client.device, custom_data: String(idOf(7)) }]);
  });

  it('refuses unlocks while ad unlocking is switched off', async () => {
    await emu.control.adUnlock({ isOpen: false });
    // No ad is watched here, yet the code is 4002 and not the 4003 of a missing reward, because
    // the switch is checked first.
    const r = await client.post('book_ads_unlock', { book_id: BOOK, chapter_id: idOf(7) });
    expect(r.body.code).toBe(4002);
  });
});

describe('progress, likes, favourites and watch time', () => {
  it('keeps the furthest chapter reached from what the viewer fetches and reports', async () => {
    expect((await book(3)).reading_max_chapter_order).toBe(3);
    // Going back to an earlier chapter must not lower the maximum of 3.
    await book(2);
    await book(FREE + 4); // locked: not reached
    // A report alone can move the maximum: chapter 5 was never fetched in this test.
    await client.ok(
      client.post('report/read_duration', {
        book_id: BOOK,
        type: 'home',
        chapter_id: idOf(5),
        chapter_order: 5,
        seconds: 40,
      }),
    );
    // Chapter 4 lies behind the maximum, so this adds its seconds but leaves the maximum at 5.
    await client.ok(
      client.post('report/read_duration', {
        book_id: BOOK,
        type: 'browsing',
        chapter_id: idOf(4),
        chapter_order: 4,
        seconds: 25,
      }),
    );
    const dto = await book(1);
    expect(dto).toMatchObject({ reading_max_chapter_order: 5, reading_max_chapter_id: idOf(5) });
    const watched = await client.ok(client.post('report/adjust/get_watch_duration', { book_id: BOOK }));
    // 40 and 25 seconds from the two reports; the type given with them does not split the sum.
    expect(watched).toEqual({ seconds: 65 });
    const other = await new ApiClient(emu.baseUrl).loginVisitor();
    expect(await other.ok(other.post('report/adjust/get_watch_duration', { book_id: BOOK }))).toEqual({
      seconds: 0,
    });
  });

  it('shows a flagged interstitial only until the viewer has reached the chapter', async () => {
    // Taken from the list fetched before this test, when the new viewer had not reached any
    // chapter.
    const flagged = chapters.find((c) => c.is_pop_interstitial_ads)!;
    expect(flagged).toBeDefined();
    await client.ok(client.get('book', { book_id: BOOK, chapter_id: flagged.chapter_id }));
    const list = await client.ok(client.get<Chapter[]>('chapter_list', { book_id: BOOK }));
    expect(list[flagged.chapter_order - 1].is_pop_interstitial_ads).toBe(false);
  });

  // The two flags run in opposite directions: has_like 1 adds and 2 withdraws, while has_collect 2
  // adds and 1 removes.
  it('keeps likes and favourites per viewer with their two encodings', async () => {
    const before = await book(2);
    expect(
      await client.ok(client.post('action/like', { book_id: BOOK, chapter_id: idOf(2), has_like: 1 })),
    ).toBe(true);
    await client.ok(client.post('book_collect_add', { book_id: BOOK, has_collect: 2 }));
    const liked = await book(2);
    expect(liked).toMatchObject({ has_like: true, is_collected: true, like: before.like + 1 });

    const other = await new ApiClient(emu.baseUrl).loginVisitor();
    const seen = await other.ok(other.get<BookDto>('book', { book_id: BOOK, chapter_id: idOf(2) }));
    // The like total is shared by all viewers, but the two flags belong to the one who set them.
    expect(seen).toMatchObject({ has_like: false, is_collected: false, like: before.like + 1 });

    await client.ok(client.post('action/like', { book_id: BOOK, chapter_id: idOf(2), has_like: 2 }));
    await client.ok(client.post('book_collect_add', { book_id: BOOK, has_collect: 1 }));
    expect(await book(2)).toMatchObject({ has_like: false, is_collected: false, like: before.like });
  });
});

describe('malformed requests', () => {
  // Each row gives the method, path, parameters, and the code and message expected. Chapter 1001
  // belongs to series 1, which is why asking series 2 for it fails, and why a report that gives it
  // order 4 is refused.
  it.each([
    ['GET', 'book', { book_id: undefined }, 400, 'book_id is required'],
    ['GET', 'book', { book_id: 'abc' }, 400, 'book_id must be an integer'],
    ['GET', 'book', { book_id: 9999 }, 404, 'No series with id 9999'],
    ['GET', 'book', { book_id: 28 }, 404, 'This series is not online yet'],
    ['GET', 'book', { book_id: 2, chapter_id: 1001 }, 404, 'Series 2 has no chapter 1001'],
    ['GET', 'chapter_list', { book_id: '1.5' }, 400, 'book_id must be an integer'],
    [
      'POST',
      'action/like',
      { book_id: 1, chapter_id: 1001, has_like: 3 },
      400,
      'has_like must be 1 (like) or 2 (withdraw)',
    ],
    ['POST', 'book_collect_add', { book_id: 1, has_collect: 'yes' }, 400, 'has_collect must be an integer'],
    [
      'POST',
      'report/read_duration',
      { book_id: 1, chapter_id: 1001, seconds: -5 },
      400,
      'seconds must be at least 0',
    ],
    [
      'POST',
      'report/read_duration',
      { book_id: 1, chapter_id: 1001, chapter_order: 4, seconds: 5 },
      400,
      'chapter_order 4 does not match chapter 1001',
    ],
  ] as const)('%s %s %j → %i', async (method, path, params, code, msg) => {
    const r =
      method === 'GET'
        ? await client.get(path, params as Record<string, string | number | undefined>)
        : await client.post(path, params);
    // API errors still arrive with HTTP status 200; the actual code is inside the envelope.
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ success: false, code, msg, data: null });
  });

  it.each([
    ['not JSON', '{"book_id": 1,'],
    ['a JSON array', '[1, 2]'],
    ['a JSON text', '"book"'],
  ])('answers a body that is %s with an envelope error', async (_case, rawBody) => {
    // The body is passed as raw text, so broken JSON reaches the server unchanged. The other two
    // cases are valid JSON, but not an object with fields.
    const r = await client.request('POST', 'book_collect_add', { rawBody });
    expect(r.status).toBe(200);
    expect(r.body.code).toBe(400);
    expect(r.body.msg).toMatch(/JSON/);
    // The process is still serving.
    expect((await client.get('user_info')).status).toBe(200);
  });
});
