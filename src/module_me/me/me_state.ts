import { Rx } from '../../lib_base/framework/rx';
import { UserVipExpressEntity } from '../entity/user_vip_express_entity';

export class MeState {
  /** The VIP offers; replaced only by a reply that came. */
  readonly vipExpress = new Rx<UserVipExpressEntity>(new UserVipExpressEntity());
}
