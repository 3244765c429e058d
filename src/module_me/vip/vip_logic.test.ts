/*
 * Checks which offer the buy bar picks, using templates built from bare ids and no service.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../generated/json/json_convert';
import { UserVipExpressEntity } from '../entity/user_vip_express_entity';
import { VipLogic } from './vip_logic';

/**
 * Names each template after its position, so the result shows which of several equal ids was
 * chosen.
 */
function withTemplates(ids: number[]): VipLogic {
  const logic = new VipLogic();
  logic.state.vipExpress.value = UserVipExpressEntity.fromJson(
    {
      template: ids.map((id, i) => ({ pay_template_id: id, name: `plan ${i}` })),
    },
    jsonConvert,
  );
  return logic;
}

describe('the buy bar offer', () => {
  // For ids 3, 0, 0 the first zero is at index 1, hence "plan 1".
  it.each([
    [[3, 0, 0], 'plan 1'],
    [[0], 'plan 0'],
    [[1, 2, 3], null],
    [[], null],
  ])('templates %j give %s', (ids, name) => {
    expect(withTemplates(ids).getCurrentTemp()?.name ?? null).toBe(name);
  });
});
