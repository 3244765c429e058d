import { Rx } from '../../lib_base/framework/rx';
import type { OrderEntity } from '../../module_common';
import { UserVipExpressEntity } from '../entity/user_vip_express_entity';

export class VipState {
  /** Replaced by each reply of the offers call. */
  readonly vipExpress = new Rx(new UserVipExpressEntity());
  pendingOrder: OrderEntity | null = null;
}
