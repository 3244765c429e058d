import { RefreshVipExpressAction } from '../../lib_base/framework/actions';
import { Rx } from '../../lib_base/framework/rx';
import { isEnvelopeError } from '../../lib_base/http/api';
import { Http } from '../../lib_base/http/http';
import { DEVICE_UUID_KEY, StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import type { BoxValue } from '../../lib_base/persistence/box';
import { BytePlusService } from '../../lib_base/service/byteplus_service';
import { Registry } from '../../lib_base/framework/registry';
import { debugLog } from '../../lib_base/utils/debug_log';
import { isJsonMap } from '../../lib_base/json/json_type';
import type { SecureStore } from '../../platform/secure_store/types';
import { CommonApi } from '../api/common_api';
import { AdsPopSetEntity } from '../entity/ads_pop_set_entity';
import { LoginEntity } from '../entity/login_entity';
import { UserEntity } from '../entity/user_entity';
import { jsonConvert } from '../generated/json/json_convert';

export interface UserServiceDeps {
  secureStore: SecureStore;
  /** Signs out of the Facebook login SDK. */
  facebookLogOut(): Promise<void>;
}

/** The one holder of the account state: the user record and the server's ad settings. */
export class UserService {
  readonly currentUser = new Rx<UserEntity>(new UserEntity());
  readonly adsPopSetting = new Rx<AdsPopSetEntity>(new AdsPopSetEntity());

  constructor(private readonly deps: UserServiceDeps) {}

  get isLogin(): boolean {
    return (this.currentUser.value.userId ?? 0) !== 0;
  }

  /** Signed in with Google or Facebook, not as the device's visitor. */
  get isNormalLogin(): boolean {
    return this.isLogin && (this.currentUser.value.currentLoginType ?? 0) !== 0;
  }

  get isVip(): boolean {
    return this.currentUser.value.isVip === true;
  }

  /** Signs in as the device's visitor account; true when a token came back. */
  async visitLogin(): Promise<boolean> {
    const reply = await CommonApi.visitLogin();
    if (!(reply instanceof LoginEntity)) return false;
    try {
      await Http.setAuthorization(reply.accessToken, reply.refreshToken, reply.expiresIn);
    } catch (error) {
      // A token reply without its tokens is no token at all. The error text names only the field.
      debugLog('visitLogin: incomplete token reply', error instanceof Error ? error.message : '');
      return false;
    }
    return true;
  }

  /** Fetches the user record; an empty reply keeps the current one. Either way the cache is rewritten. */
  async refreshCurrentUser(): Promise<UserEntity | null> {
    const reply = await CommonApi.getUserInfo();
    const user = reply instanceof UserEntity ? reply : null;
    if (user) {
      this.currentUser.value = user;
      if (user.loginType === 0 && user.userId !== undefined)
        await store().put(StoreKeys.visitUid, user.userId);
    }
    // Until a record has been obtained there is nothing worth caching: an empty cached record would
    // pass for a known user at the next launch.
    if (this.currentUser.value.userId !== undefined) {
      store()
        .put(StoreKeys.currentUser, this.currentUser.value.toJson() as BoxValue)
        .catch((error: unknown) => debugLog('currentUser cache write failed:', error));
    }
    return user;
  }

  /** The cached user record, made current; nothing when none (or nothing readable) is stored. */
  getUserCache(): UserEntity | null {
    const stored: unknown = store().get(StoreKeys.currentUser);
    if (!isJsonMap(stored)) return null;
    const user = UserEntity.fromJson(stored, jsonConvert);
    this.currentUser.value = user;
    return user;
  }

  async signOutAccount(): Promise<boolean> {
    await this.facebookLogOut();
    await Http.clearAuthorization();
    return this.startVisitorSession();
  }

  /**
   * Deletes the account on the server, then starts a visitor session and returns its login's
   * result. When the server did not confirm the deletion (no reply or an error reply) nothing else
   * happens, the session stays as it was, and the result is null.
   */
  async deleteAccount(): Promise<boolean | null> {
    const reply = await CommonApi.deleteAccount();
    if (reply === null || isEnvelopeError(reply)) {
      debugLog('close_account not confirmed; the session stays');
      return null;
    }
    await this.facebookLogOut();
    await Http.clearAuthorization();
    const visitUid: unknown = store().get(StoreKeys.visitUid);
    if (this.currentUser.value.userId !== undefined && this.currentUser.value.userId === visitUid) {
      // The device's own visitor account is gone: the next visitor login needs a new device id.
      await this.deps.secureStore.delete(DEVICE_UUID_KEY);
      await Http.setHeaders();
    }
    return this.startVisitorSession();
  }

  async getAdsPopSet(): Promise<void> {
    const reply = await CommonApi.adsPopSet();
    if (reply instanceof AdsPopSetEntity) this.adsPopSetting.value = reply;
  }

  private async startVisitorSession(): Promise<boolean> {
    const loggedIn = await this.visitLogin();
    await this.refreshCurrentUser();
    Registry.find(BytePlusService).setUser(String(this.currentUser.value.userId ?? 0));
    new RefreshVipExpressAction().send();
    return loggedIn;
  }

  private async facebookLogOut(): Promise<void> {
    try {
      await this.deps.facebookLogOut();
    } catch (error) {
      debugLog('Facebook logOut failed:', error);
    }
  }
}
