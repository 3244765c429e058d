import { isEnvelopeError } from '../../lib_base/http/api';
import { showTip } from '../../lib_base/utils/toast';
import { MeApi } from '../api/me_api';
import { UserVipExpressEntity } from '../entity/user_vip_express_entity';

/** Fetches the VIP offers for the Me tab and the VIP page. */
export class MeService {
  /**
   * The offers, or nothing when the call failed. With `sayWhy` a refusal by the service shows its
   * message, which a GET does not by itself (a lost call has shown its own already).
   */
  async getVipExpressEntity(sayWhy = false): Promise<UserVipExpressEntity | null> {
    const reply = await MeApi.getVipExpressEntity();
    if (sayWhy && isEnvelopeError(reply)) showTip(reply.msg || 'unknown error');
    return reply instanceof UserVipExpressEntity ? reply : null;
  }
}
