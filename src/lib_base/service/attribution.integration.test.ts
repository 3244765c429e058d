/*
 * Runs AdjustService and ReportEventService against a FakeAttribution SDK and an emulator of the
 * HTTP service that is started once for all the tests. Before each test the emulator is reset, the
 * HTTP harness is set up and a new AdjustService on a new fake goes into the Registry, where
 * ReportEventService looks it up. The AdjustService tests read what the fake recorded or the
 * actions the harness captured; the report tests read the posted bodies back from the emulator's
 * request log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { PlatformException } from '../../platform/attribution/types';
import { FakeAttribution } from '../../platform/attribution/fake';
import { DeferredDeeplinkAction } from '../framework/actions';
import { Registry } from '../framework/registry';
import { flushBus, setUpHttp, type HttpHarness } from '../http/http_test_kit';
import { AdjustService } from './adjust_service';
import { ReportEventService } from './report_event_service';

const reportPath = '/api/v1.0.0/report/adjust/event';

let emu: RunningEmulator;
let h: HttpHarness;
let sdk: FakeAttribution;
let adjust: AdjustService;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

beforeEach(async () => {
  // The purchase cases below read the first logged body, so no post from an earlier test may
  // remain.
  await emu.control.reset();
  h = await setUpHttp({ baseUrl: emu.baseUrl });
  sdk = new FakeAttribution();
  adjust = Registry.put(
    AdjustService,
    new AdjustService(sdk, { appToken: 'abcdef123456', purchaseEventToken: 'pur123' }),
  );
});

afterEach(() => h.restore());

describe('AdjustService', () => {
  it('starts the SDK once with the production configuration', async () => {
    await adjust.init();
    await adjust.init();
    expect(sdk.config).toMatchObject({
      appToken: 'abcdef123456',
      environment: 'production',
      urlStrategyDomains: [],
      isDeferredDeeplinkOpeningEnabled: true,
    });
    expect(sdk.getAdidCalls).toBe(2);
    // Searches inside each captured line, so a longer message that contains the id fails too.
    expect(h.logs.some((l) => l.includes('fake-adid'))).toBe(false);
  });

  it.each([
    ['https://velanoor.example/open?c=1', 'https://velanoor.example/open?c=1'],
    [null, ''],
  ])('a deferred deep link %j reaches the bus as %j', async (link, sent) => {
    await adjust.init();
    sdk.deliverDeferredDeeplink(link);
    await flushBus();
    const actions = h.actions.filter((a) => a instanceof DeferredDeeplinkAction);
    // Comparing the whole list also catches a duplicate: a null link must give exactly one action,
    // carrying ''.
    expect(actions.map((a) => a.deeplink)).toEqual([sent]);
  });

  it('tracks a purchase with its revenue and the user id', () => {
    // No init comes first: the event must reach the SDK wrapper's fake even so.
    adjust.trackPurchase('42', 'EUR', 4.99);
    expect(sdk.events).toHaveLength(1);
    expect(sdk.events[0]).toMatchObject({
      eventToken: 'pur123',
      revenue: 4.99,
      currency: 'EUR',
      callbackParameters: { UserId: '42' },
      partnerParameters: {},
    });
  });
});

describe('ReportEventService', () => {
  async function posted(): Promise<unknown[]> {
    return (await emu.control.requestLog({ path: reportPath })).map((r) => r.body);
  }

  it('is registered on first use', () => {
    // Has to be asked before find, which registers the service itself.
    expect(Registry.isRegistered(ReportEventService)).toBe(false);
    expect(ReportEventService.find()).toBe(ReportEventService.find());
  });

  it('posts every view-content request, with the device id', async () => {
    sdk.adid = 'adid-1';
    const reports = ReportEventService.find();
    await reports.reportViewContentEvent('17', 61);
    // An identical second request must produce a second post.
    await reports.reportViewContentEvent('17', 61);
    const bodies = await posted();
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toMatchObject({
      event: 'ViewContent',
      data: { adjust_id: 'adid-1', contentId: '17', seconds: 61 },
    });
  });

  it.each([
    ['no id yet', null],
    ['a platform error', new PlatformException('E', 'not ready')],
    ['any other error', new Error('boom')],
  ])('with %s the purchase report still goes out with adjust_id null', async (_case, adid) => {
    sdk.adid = adid;
    await ReportEventService.find().reportPurchaseEvent(3, 0.42);
    const [body] = (await posted()) as { data: Record<string, unknown> }[];
    // Comparing the key list checks the order as well as the names.
    expect(Object.keys(body.data)).toEqual([
      'adjust_id',
      'revenue',
      'ad_impressions_count',
      'created_at_unix',
    ]);
    // created_at_unix is left out because it comes from the current time.
    expect(body.data).toMatchObject({ adjust_id: null, revenue: 0.42, ad_impressions_count: 3 });
  });
});
