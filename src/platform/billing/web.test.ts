// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { ApiClient } from '../../../emulator/src/test_client';
import type { PurchaseDetails } from './types';
import { SandboxInAppPurchase, WebStorekit2Channel } from './web';

let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator();
});
afterAll(() => emulator.close());
// The store keeps its purchases in `localStorage`, so without the clear an unfinished purchase of
// one test would be handed to the first listener of the next.
beforeEach(async () => {
  await emulator.control.reset();
  localStorage.clear();
});

/**
 * Each call stands for a new launch of the app: a fresh instance with nothing in memory, but the
 * same `localStorage` and the same device.
 */
function store(): SandboxInAppPurchase {
  return new SandboxInAppPurchase({
    simBaseUrl: emulator.baseUrl,
    deviceId: () => 'device-1',
    log: () => {},
  });
}

/**
 * Resolves with the first batch after the call and then stops listening, so it has to be called
 * before the action whose result is wanted. On a new store it is also the first listener, which
 * triggers the hand-back of unfinished purchases.
 */
function nextBatch(iap: SandboxInAppPurchase): Promise<PurchaseDetails[]> {
  return new Promise((resolve) => {
    const sub = iap.purchaseStream.listen((batch) => {
      void sub.cancel();
      resolve(batch);
    });
  });
}

describe('sandbox store', () => {
  it('looks products up and names the ids it does not know', async () => {
    const { productDetails, notFoundIDs } = await store().queryProductDetails(['vn.vip.weekly', 'no.such']);
    expect(productDetails).toHaveLength(1);
    expect(productDetails[0]).toMatchObject({ id: 'vn.vip.weekly', currencyCode: expect.any(String) });
    expect(productDetails[0].price).toMatch(/\d+\.\d\d/);
    expect(productDetails[0].rawPrice).toBeGreaterThan(0);
    expect(notFoundIDs).toEqual(['no.such']);
    // An unreachable back-end makes the lookup reject; it isn't reported through the `error` field
    // of the response.
    await expect(
      new SandboxInAppPurchase({ simBaseUrl: 'http://127.0.0.1:9', deviceId: () => 'd' }).queryProductDetails(
        ['x'],
      ),
    ).rejects.toThrow();
  });

  it('buys through the sheet; the token is accepted by the service and the purchase restores later', async () => {
    const iap = store();
    const [product] = (await iap.queryProductDetails(['vn.vip.weekly'])).productDetails;
    // Listening starts before the sheet opens, so the update can't be missed.
    const updates = nextBatch(iap);
    expect(await iap.buyNonConsumable({ productDetails: product })).toBe(true);
    // The first sheet is still open, so the second launch is refused and answers false.
    expect(await iap.buyConsumable({ productDetails: product })).toBe(false);

    const sheet = screen.getByRole('dialog', { name: product.title });
    expect(sheet.textContent).toContain(product.price);
    expect(sheet.textContent).toContain('Sandbox store');
    await userEvent.click(
      within(sheet).getByRole('button', { name: `Buy ${product.title} for ${product.price}` }),
    );
    const [purchase] = await updates;
    // The store closes the sheet before it sends the update, so it is already gone here.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(purchase).toMatchObject({
      productID: 'vn.vip.weekly',
      status: 'purchased',
      pendingCompletePurchase: true,
    });
    const token = purchase.verificationData.serverVerificationData;

    // The visitor logs in with the device id the store bought with, and the service has to accept
    // the token that came through the stream.
    const client = await new ApiClient(emulator.baseUrl, 'device-1').loginVisitor();
    const verified = await client.post('pay/google', { purchase_token: token });
    expect(verified.body.code).toBe(200);

    await iap.completePurchase(purchase);
    // Completing changes the flag on the very object that was passed in.
    expect(purchase.pendingCompletePurchase).toBe(false);

    const restored = nextBatch(iap);
    await iap.restorePurchases();
    // Still restored although completed: it was bought as a non-consumable, so it also stands in
    // the owned list, which completing leaves alone.
    expect(await restored).toEqual([
      expect.objectContaining({
        productID: 'vn.vip.weekly',
        status: 'restored',
        verificationData: expect.objectContaining({ serverVerificationData: token }),
      }),
    ]);
  });

  it('reports Cancel as a canceled purchase', async () => {
    const iap = store();
    const [product] = (await iap.queryProductDetails(['vn.vip.weekly'])).productDetails;
    const updates = nextBatch(iap);
    await iap.buyConsumable({ productDetails: product });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await updates).toEqual([
      expect.objectContaining({ status: 'canceled', pendingCompletePurchase: false }),
    ]);
    // A new sheet opens, which shows that cancelling released the first one.
    expect(await iap.buyConsumable({ productDetails: product })).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('unfinished purchases', () => {
  it('a purchase not yet completed is delivered again by restore until it is completed', async () => {
    const iap = store();
    const [pass] = (await iap.queryProductDetails(['vn.series.tier1'])).productDetails;
    const bought = nextBatch(iap);
    // Bought as a consumable, so it is remembered only in the unfinished list; anything restore
    // returns for it must come from there.
    await iap.buyConsumable({ productDetails: pass });
    await userEvent.click(screen.getByRole('button', { name: `Buy ${pass.title} for ${pass.price}` }));
    const [purchase] = await bought;

    const again = nextBatch(iap);
    await iap.restorePurchases();
    expect(await again).toEqual([
      expect.objectContaining({
        productID: 'vn.series.tier1',
        pendingCompletePurchase: true,
        verificationData: purchase.verificationData,
      }),
    ]);

    await iap.completePurchase(purchase);
    const after = nextBatch(iap);
    await iap.restorePurchases();
    // Restore sends a batch even when there is nothing to restore. Without that, `after` would
    // never resolve.
    expect(await after).toEqual([]);
  });

  it('the next launch hands what is left unfinished to its first listener once, as bought', async () => {
    const launch = store();
    const [pass] = (await launch.queryProductDetails(['vn.series.tier1'])).productDetails;
    const bought = nextBatch(launch);
    await launch.buyConsumable({ productDetails: pass });
    await userEvent.click(screen.getByRole('button', { name: `Buy ${pass.title} for ${pass.price}` }));
    const [purchase] = await bought;

    const next = store();
    // Listening alone brings the purchase back; no restore call is made.
    const handedBack = await nextBatch(next);
    expect(handedBack).toEqual([
      expect.objectContaining({
        productID: 'vn.series.tier1',
        status: 'purchased',
        pendingCompletePurchase: true,
        verificationData: purchase.verificationData,
      }),
    ]);
    // A second listener of the same launch gets nothing more until something happens.
    const seen: PurchaseDetails[][] = [];
    next.purchaseStream.listen((batch) => seen.push(batch));
    // A zero timeout fires after all queued microtasks, and the hand-back is one, so an extra
    // batch would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);

    // This object is not the one the first launch received; the store finds the record by its
    // token.
    await next.completePurchase(handedBack[0]);
    // With nothing unfinished, a new launch sends no batch at all, unlike restore, which sends an
    // empty one.
    const third = store();
    third.purchaseStream.listen((batch) => seen.push(batch));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
  });
});

describe('storekit2 channel', () => {
  it('streams transaction updates, logs unknown methods and closes on dispose', () => {
    const lines: string[] = [];
    const channel = new WebStorekit2Channel((l) => lines.push(l));
    const seen: unknown[] = [];
    let done = false;
    channel.transactionUpdates.listen(
      (m) => seen.push(m),
      undefined,
      () => (done = true),
    );
    channel.handleMethodCall('onTransactionUpdate', { id: 't1' });
    channel.handleMethodCall('somethingElse', null);
    channel.dispose();
    // Nothing is awaited in this test: updates and the end of the stream are expected to reach the
    // listener within the call. The unknown method adds a log line but no update.
    expect(seen).toEqual([{ id: 't1' }]);
    expect(lines).toEqual(['Unknown method somethingElse']);
    expect(done).toBe(true);
  });
});
