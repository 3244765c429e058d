/*
 * Drives `promotionDialogDue` with fixed times over an in-memory box. The period start and the
 * shown flag stay in the box between calls, so the order of the expectations matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Box } from '../../lib_base/persistence/box';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { MemoryBoxStoreBackend } from '../../lib_base/persistence/memory_box_backend';
import { promoPeriodMs } from '../widget/time_text';
import { promotionDialogDue } from './recharge_promotion';

const T0 = Date.UTC(2026, 8, 5, 8, 0, 0);

let box: Box;

beforeEach(async () => {
  box = await Box.open('promotion', new MemoryBoxStoreBackend());
});

describe('promotion dialog', () => {
  it('shows once per 12-hour period, counted from the first close', () => {
    expect(promotionDialogDue(box, T0)).toBe(true);
    expect(box.get(StoreKeys.anTempTime)).toBe(T0);
    expect(promotionDialogDue(box, T0 + 60_000)).toBe(false);
    expect(promotionDialogDue(box, T0 + promoPeriodMs - 1)).toBe(false);
    // The period's end is inclusive: one millisecond earlier is still refused, while at exactly
    // `T0 + promoPeriodMs` the flag is cleared and the start moves.
    expect(promotionDialogDue(box, T0 + promoPeriodMs)).toBe(true);
    expect(box.get(StoreKeys.anTempTime)).toBe(T0 + promoPeriodMs);
    expect(promotionDialogDue(box, T0 + promoPeriodMs + 1)).toBe(false);
  });

  // Only the start is replaced. The shown flag stays true, so the dialog waits out the new period.
  it('a stored period start that is not a number starts a new period', async () => {
    await box.put(StoreKeys.anTempTime, 'yesterday');
    await box.put(StoreKeys.showAnDialog, true);
    expect(promotionDialogDue(box, T0)).toBe(false);
    expect(box.get(StoreKeys.anTempTime)).toBe(T0);
  });
});
