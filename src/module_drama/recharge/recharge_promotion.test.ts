import { beforeEach, describe, expect, it } from 'vitest';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { MemoryBoxStoreBackend } from '../../lib_base/persistence/memory_box_backend';
import { openBoxStore, store } from '../../lib_base/persistence/store';
import { PROMOTION_PERIOD_MS, promotionDialogDue } from './recharge_promotion';

const T0 = Date.UTC(2026, 8, 5, 8, 0, 0);

beforeEach(async () => {
  await openBoxStore(new MemoryBoxStoreBackend());
  await store().clear();
});

describe('promotion dialog', () => {
  it('shows once per 12-hour period, counted from the first close', () => {
    expect(promotionDialogDue(T0)).toBe(true);
    expect(store().get(StoreKeys.anTempTime)).toBe(T0);
    expect(promotionDialogDue(T0 + 60_000)).toBe(false);
    expect(promotionDialogDue(T0 + PROMOTION_PERIOD_MS - 1)).toBe(false);
    expect(promotionDialogDue(T0 + PROMOTION_PERIOD_MS)).toBe(true);
    expect(store().get(StoreKeys.anTempTime)).toBe(T0 + PROMOTION_PERIOD_MS);
    expect(promotionDialogDue(T0 + PROMOTION_PERIOD_MS + 1)).toBe(false);
  });

  it('a stored period start that is not a number starts a new period', async () => {
    await store().put(StoreKeys.anTempTime, 'yesterday');
    await store().put(StoreKeys.showAnDialog, true);
    expect(promotionDialogDue(T0)).toBe(false);
    expect(store().get(StoreKeys.anTempTime)).toBe(T0);
  });
});
