import { MeApi } from '../api/me_api';
import { UserVipExpressEntity } from '../entity/user_vip_express_entity';

/** Fetches the VIP offers for the Me tab and the VIP page. */
export class MeService {
  /** The offers, or nothing when the call failed. */
  async getVipExpressEntity(): Promise<UserVipExpressEntity | null> {
    const reply = await MeApi.getVipExpressEntity();
    return reply instanceof UserVipExpressEntity ? reply : null;
  }
}
