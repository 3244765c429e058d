/*
 * Exercises the launch report, deep links, settings records and attribution reports through a
 * signed-in visitor. Before each test the emulator is reset, its clock is set to a fixed moment
 * and a new client logs in, so a viewer starts without a campaign and times can be compared
 * exactly. Replies are checked in two ways: first the type of each field, then the values that
 * matter. What the service stored is read back through the emulator's control interface.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_ADS_POP_SET } from '../state';
import { startEmulator, type RunningEmulator } from '../test_harness';
import { ApiClient } from '../test_client';
import { expectShape } from '../test_shape';

const DEEPLINK = {
  is_direct_link: 'bool',
  link_id: 'int',
  visit_id: 'text',
  chapter_id: 'int',
  book_id: 'int',
  deeplink_link_value: 'text',
  deeplink_link_sub2: 'text',
  is_dyeing_successful: 'bool',
  is_dyeing_updated: 'bool',
  dyeing_time: 'int',
  postback_config: {
    view_content_order: 'int',
    view_content_seconds: 'int',
    purchase_hour: 'int',
    purchase_ipu_num: 'int',
  },
} as const;

/**
 * Reuses the deep link's postback shape, because both endpoints answer with the same set of rules.
 */
const ADS_POP_SET = {
  interstitial_ads: { is_open: 'bool', cumulative_play_count: 'int', is_pop_interstitial_ads: 'int' },
  app_boot_ads: { status: 'bool', boot_start_count: 'int', boot_interval_count: 'int' },
  video_play_return_ads: { status: 'bool' },
  me_return_ads: { status: 'bool' },
  about_us_return_ads: { status: 'bool' },
  contact_us_return_ads: { status: 'bool' },
  privacy_return_ads: { status: 'bool' },
  postback_config: DEEPLINK.postback_config,
  dyeing_time: 'int',
} as const;

interface Deeplink {
  is_direct_link: boolean;
  link_id: number;
  chapter_id: number;
  book_id: number;
  deeplink_link_value: string;
  is_dyeing_successful: boolean;
  is_dyeing_updated: boolean;
  dyeing_time: number;
  postback_config: Record<string, number>;
}

let emu: RunningEmulator;
let client: ApiClient;
beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());
beforeEach(async () => {
  await emu.control.reset();
  // Date.UTC counts months from 0, so 4 is May. The deep-link test derives its expected time from
  // this same moment.
  await emu.control.setClock(Date.UTC(2026, 4, 1, 8, 0, 0));
  // Logs in after the clock is set, so that the tokens are issued at the fixed time and not at one
  // that may lie hours away from it.
  client = await new ApiClient(emu.baseUrl).loginVisitor();
});

/**
 * Reads the client variable when called, so it uses the viewer created for the current test.
 */
const resolve = (link: string, adjustId?: string) =>
  client.ok(client.post<Deeplink>('deeplink', { deeplink: { link }, adjust_id: adjustId }));

/**
 * Chapter orders start at 1 while the list starts at 0: order 7 is entry 6. Looking ids up this
 * way keeps the tests free of fixed chapter ids.
 */
async function chapterId(bookId: number, order: number): Promise<number> {
  const list = await client.ok(client.get<{ chapter_id: number }[]>('chapter_list', { book_id: bookId }));
  return list[order - 1].chapter_id;
}

describe('boot', () => {
  it('reports the launch and answers with the user the service sees', async () => {
    // device_info travels as JSON text inside the JSON body, hence the separate stringify.
    const info = JSON.stringify({ lang: 'en', region: 'US', timezone: 'Europe/Berlin' });
    const boot = await client.ok(
      client.post<{ user: { userId: number } }>('app/boot', { device_info: info }),
    );
    expectShape(boot, {
      limitCountry: 'text',
      allowAccess: 'bool',
      user: { userId: 'int', nickname: 'text' },
    });
    const me = await client.ok(client.get<{ user_id: number }>('user_info'));
    expect(boot.user.userId).toBe(me.user_id);
    // The report holds the decoded object, not the text that was sent, and is filed under the
    // viewer's own id.
    expect(await emu.control.reports('boot')).toEqual([
      expect.objectContaining({
        userId: me.user_id,
        payload: { lang: 'en', region: 'US', timezone: 'Europe/Berlin' },
      }),
    ]);
  });

  // The cases follow the order of the checks: missing, not JSON, JSON but an array, and finally an
  // object sent directly instead of as text.
  it.each([
    [{}, 'device_info is required'],
    [{ device_info: '{lang' }, 'device_info must be JSON text'],
    [{ device_info: '[1]' }, 'device_info must encode a JSON object'],
    [{ device_info: { lang: 'en' } }, 'device_info must be text'],
  ])('refuses %j', async (body, msg) => {
    expect((await client.post('app/boot', body)).body).toMatchObject({ code: 400, msg });
  });
});

describe('deep links', () => {
  it('resolves a campaign link to its series, chapter, dye data and postback rules', async () => {
    const link = await resolve('https://velanoor.app/open/spring-heiress', 'adid-1');
    expectShape(link, DEEPLINK);
    expect(link).toMatchObject({
      is_direct_link: false,
      link_id: 1,
      book_id: 1,
      chapter_id: await chapterId(1, 7),
      deeplink_link_value: 'spring_heiress_fb',
      is_dyeing_successful: true,
      is_dyeing_updated: true,
      dyeing_time: Date.UTC(2026, 4, 1, 8, 0, 0) / 1000,
      postback_config: {
        view_content_order: 3,
        view_content_seconds: 30,
        purchase_hour: 48,
        purchase_ipu_num: 3,
      },
    });
    expect(await emu.control.reports('deeplink')).toEqual([
      expect.objectContaining({
        payload: { link: 'https://velanoor.app/open/spring-heiress', adjust_id: 'adid-1' },
      }),
    ]);

    // The same campaign again keeps the attribution; another campaign renews it.
    await emu.control.advanceClock(60_000);
    // The app's own scheme must lead to the same campaign. A minute has passed, yet dyeing_time
    // stays, because the viewer already belongs to it.
    const again = await resolve('velanoor://open/spring-heiress');
    expect(again).toMatchObject({ is_dyeing_updated: false, dyeing_time: link.dyeing_time });
    // A short link to another campaign restarts the attribution. The time is in seconds, so the
    // 60,000 ms advance shows up as 60.
    const other = await resolve('https://velanoor.go.link/Ab93xZ');
    expect(other).toMatchObject({
      link_id: 2,
      book_id: 4,
      is_dyeing_updated: true,
      dyeing_time: link.dyeing_time + 60,
    });

    // The ads-pop settings follow the viewer's campaign.
    const settings = await client.ok(
      client.get<{ dyeing_time: number; postback_config: unknown }>('app/ads_pop_set'),
    );
    // The settings must reflect the second campaign; the first one has been replaced, not kept
    // beside it.
    expect(settings.dyeing_time).toBe(other.dyeing_time);
    expect(settings.postback_config).toEqual(other.postback_config);
  });

  it('resolves a share link to its chapter without touching the attribution', async () => {
    const link = await resolve(`${emu.baseUrl}/open?book_id=2&chapter_order=3`);
    expect(link).toMatchObject({ is_direct_link: true, book_id: 2, chapter_id: await chapterId(2, 3) });
    // False only because this viewer has no campaign. A share link reports an attribution that
    // already exists.
    expect(link.is_dyeing_successful).toBe(false);
    // A chapter can also be named by its id, which the route tries before chapter_order.
    const byId = await resolve(`https://velanoor.app/open?book_id=2&chapter_id=${await chapterId(2, 5)}`);
    expect(byId.chapter_id).toBe(await chapterId(2, 5));
  });

  // Links fail at different stages. The empty and garbage texts are not URLs, and the foreign page
  // has no open path. The unknown campaign parses but has no row, and the two book links parse as
  // shares and are turned down when the book is looked up.
  it.each([
    '',
    'https://velanoor.app/open/no-such-campaign',
    'https://velanoor.app/open?book_id=9999',
    'https://velanoor.app/open?book_id=28',
    'https://elsewhere.example/page',
    'garbage',
  ])('resolves %j to an empty record', async (link) => {
    const record = await resolve(link);
    // An unresolved link still gets the complete record with zeros and empty texts, so clients
    // need no special case for it.
    expectShape(record, DEEPLINK);
    expect(record).toMatchObject({ book_id: 0, chapter_id: 0, link_id: 0, is_dyeing_successful: false });
  });

  it('refuses a body without a link map', async () => {
    // Text in place of the map is a malformed request, unlike an unknown link, which is answered
    // normally.
    expect((await client.post('deeplink', { deeplink: 'x' })).body).toMatchObject({ code: 400 });
  });
});

describe('settings records', () => {
  it('serves the default ads-pop settings: no interstitials, app-open ad from the second cold start', async () => {
    const settings = await client.ok(client.get('app/ads_pop_set'));
    expectShape(settings, ADS_POP_SET);
    // dyeing_time is 0 because the viewer has not opened a campaign link.
    expect(settings).toMatchObject({
      interstitial_ads: { is_open: false, is_pop_interstitial_ads: 0 },
      app_boot_ads: { status: true, boot_start_count: 2, boot_interval_count: 0 },
      dyeing_time: 0,
    });
  });

  it('serves the ads-pop and version records a test sets, and the defaults again after null', async () => {
    const custom = {
      ...DEFAULT_ADS_POP_SET,
      interstitial_ads: { is_open: true, cumulative_play_count: 3, is_pop_interstitial_ads: 1 },
    };
    await emu.control.adsPopSet(custom);
    // Equality with the whole record shows that a record set by a test is served unchanged, with
    // nothing of the viewer's campaign mixed in.
    expect(await client.ok(client.get('app/ads_pop_set'))).toEqual(custom);
    await emu.control.adsPopSet(null);
    // This holds for a viewer without a campaign; one with a campaign would see its postback rules
    // and time in the default record.
    expect(await client.ok(client.get('app/ads_pop_set'))).toEqual(DEFAULT_ADS_POP_SET);

    const version = await client.ok(client.get('version'));
    expectShape(version, {
      id: 'int',
      app_version: 'text',
      platform: 'int',
      app_notice: 'text',
      is_force_update: 'bool',
      start_at: 'text',
      created_at: 'text',
      updated_at: 'text',
    });
    // Starts from the record just served, so the fields that are not overridden keep valid values.
    await emu.control.version({ ...(version as object), app_version: '2.0.0', is_force_update: true });
    expect(await client.ok(client.get('version'))).toMatchObject({
      app_version: '2.0.0',
      is_force_update: true,
    });
  });
});

describe('attribution reports', () => {
  it('stores view-content and purchase reports', async () => {
    const view = { adjust_id: null, contentId: '4', seconds: 75, created_at_unix: 1_777_000_000 };
    const purchase = {
      adjust_id: 'abc',
      revenue: 0.0123,
      ad_impressions_count: 4,
      created_at_unix: 1_777_000_100,
    };
    await client.ok(client.post('report/adjust/event', { event: 'ViewContent', data: view }));
    await client.ok(client.post('report/adjust/event', { event: 'Purchase', data: purchase }));
    // Each kind is read back separately and must hold exactly one payload, unchanged down to the
    // null adjust_id and the fractional revenue.
    expect((await emu.control.reports('ViewContent')).map((r) => r.payload)).toEqual([view]);
    expect((await emu.control.reports('Purchase')).map((r) => r.payload)).toEqual([purchase]);
  });

  // The second case has a valid event, so it reaches the check on data; an array is refused
  // although JavaScript calls it an object.
  it.each([
    [{ event: 'Install', data: {} }, 'event must be "ViewContent" or "Purchase"'],
    [{ event: 'Purchase', data: [1] }, 'data must be an object'],
  ])('refuses %j', async (body, msg) => {
    expect((await client.post('report/adjust/event', body)).body).toMatchObject({ code: 400, msg });
  });
});
