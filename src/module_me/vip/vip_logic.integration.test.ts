/*
 * Drives the VIP and purchase history controllers against a local emulator of the service, with a
 * fake store in place of the billing platform. A purchase takes three steps: the tap places an
 * order, the test obtains a token from the emulator, and the fake store emits an update carrying
 * it, which the controller has verified. The emulator is shared by the tests, while the player
 * harness, toast recorder and route stack are set up for each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { PageState } from '../../lib_base/framework/page_state';
import { appNavigator } from '../../lib_base/framework/navigator';
import { flushBus } from '../../lib_base/http/http_test_kit';
import { EventNames } from '../../lib_base/utils/event_names';
import { recordToasts, type ToastRecorder } from '../../lib_base/utils/toast_test_kit';
import { CommonApiPaths } from '../../module_common/api/common_api';
import { setUpPlayer, type PlayerHarness } from '../../module_drama/player/player_test_kit';
import { FakeInAppPurchase, purchaseUpdate } from '../../platform/billing/fake';
import { PurchaseHistoryLogic } from '../purchase_history/purchase_history_logic';
import { PURCHASE_SUCCESS, VipLogic } from './vip_logic';

let toasts: ToastRecorder;
let emu: RunningEmulator;
let h: PlayerHarness;
let store: FakeInAppPurchase;

/**
 * Asks the emulator to record a purchase and returns its token, so that the later verification
 * finds a purchase it knows.
 */
async function storeToken(productId: string): Promise<string> {
  const res = await fetch(`${emu.baseUrl}/sim/store/purchase`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ productId, deviceId: 'test-device' }),
  });
  return ((await res.json()) as { purchaseToken: string }).purchaseToken;
}

/**
 * Much of the purchase flow runs unawaited, and one flush can start work that needs another, hence
 * several rounds.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushBus();
};

/**
 * Calls the life-cycle methods by hand: initState starts the purchase flow, then the offers are
 * awaited so that tests can read them.
 */
async function openVip(): Promise<VipLogic> {
  const logic = new VipLogic();
  logic.initState();
  await logic.initAsyncState();
  return logic;
}

async function history(): Promise<PurchaseHistoryLogic> {
  const logic = new PurchaseHistoryLogic();
  logic.onInit();
  // Called directly because the controller's own start does not wait for the request.
  await logic.toPurchaseHistory();
  await settle();
  return logic;
}

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

beforeEach(async () => {
  h = await setUpPlayer(emu);
  appNavigator.reset();
  void appNavigator.offAll('/vip');
  toasts = recordToasts();
  store = h.platforms.billing;
  await h.users.refreshCurrentUser();
});
afterEach(() => toasts.restore());
afterEach(() => {
  h.http.restore();
  appNavigator.reset();
});

describe('VIP page controller', () => {
  it('lists the offers; buying one makes the viewer VIP and the history shows it in gold', async () => {
    const vip = await openVip();
    const templates = vip.state.vipExpress.value.template;
    expect(templates.length).toBeGreaterThan(0);
    expect(vip.state.vipExpress.value.topBooks.length).toBeGreaterThan(0);
    expect(vip.getCurrentTemp()).toMatchObject({ payTemplateId: 0, product: { timeUnit: 'week' } });
    expect(h.events.find((e) => e.name === EventNames.topupShow)?.params).toEqual({ type: 'vip_me' });

    const template = templates[0];
    const productId = template.product!.platformProductId!;
    // The fake store must know the product, or the purchase would end with a failure tip before an
    // order is placed.
    store.addProduct(productId);
    vip.onBuyTap(template);
    await settle();
    expect(await h.requests(CommonApiPaths.unifiedOrder)).toEqual([
      { pay_template_id: String(template.payTemplateId), type: 'member', source: '2' },
    ]);
    // Emitted only after the order was placed, since verification uses the pending order's number.
    store.emit(purchaseUpdate(productId, 'purchased', await storeToken(productId)));
    await settle();
    expect(toasts.tips).toContain(PURCHASE_SUCCESS);
    expect(h.users.currentUser.value.isVip).toBe(true);
    expect(h.events.filter((e) => e.name === EventNames.topupPaySuccess)[0].params.type).toBe('vip_me');

    const rows = (await history()).state.purchases.value;
    expect(rows).toHaveLength(1);
    // Type 1 is what the history page draws in gold, and the empty cover makes it fall back to the
    // built-in picture.
    expect(rows[0]).toMatchObject({ type: 1, coverUrl: '', localPrice: { symbol: '$' } });
    await vip.dispose();
  });

  it('restore verifies an earlier purchase with no order pending', async () => {
    const vip = await openVip();
    const token = await storeToken('vn.vip.monthly');
    await vip.restore();
    expect(store.restoreCalls).toBe(1);
    store.emit(purchaseUpdate('vn.vip.monthly', 'restored', token, false));
    await settle();
    // With no order pending, the request carries the token and no order number.
    expect(await h.requests(CommonApiPaths.googlePay)).toEqual([{ purchase_token: token }]);
    // The controller refreshes the user without waiting, so the test does its own refresh before
    // reading the VIP state.
    await h.users.refreshCurrentUser();
    expect(h.users.currentUser.value.isVip).toBe(true);
  });

  it('a viewer without purchases sees the empty state', async () => {
    const logic = await history();
    // An empty reply changes the page state and leaves the list at its initial value.
    expect(logic.state.purchases.value).toEqual([]);
    expect(logic.pageState.value).toBe(PageState.empty);
  });
});
