/*
 * Runs a provider's sign-in, trades its token for the service's own tokens and records the
 * outcome. Both provider methods meet in completeSignIn, which checks the reply, stores the
 * tokens, refreshes the account, reports success and closes the page, in that order. A failure at
 * one step stops the later ones. The route captured in onInit is what closePage removes at the
 * end.
 */
import { LoadingAction, RefreshVipExpressAction } from '../../lib_base/framework/actions';
import { appNavigator, type RouteEntry } from '../../lib_base/framework/navigator';
import { PageState } from '../../lib_base/framework/page_state';
import { Registry } from '../../lib_base/framework/registry';
import { TaviLogic } from '../../lib_base/framework/tavi_logic';
import { Http } from '../../lib_base/http/http';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { debugLog } from '../../lib_base/utils/debug_log';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../lib_base/utils/event_names';
import { showTip } from '../../lib_base/utils/toast';
import { type UserEntity, UserService } from '../../module_common';
import type { FacebookLoginResult } from '../../platform/social_login/types';
import { LoginApi } from '../api/login_api';
import { LoginEntity } from '../entity/login_entity';
import { LoginState } from './login_state';
import { PlatformKeys } from '../../lib_base/platforms';

export type LoginWay = 'Google' | 'Facebook';

export const LOGIN_FAILED = 'login failed';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Turns the visitor sign-in into a Google or Facebook one. */
export class LoginLogic extends TaviLogic {
  readonly state = new LoginState();
  private route: RouteEntry | undefined;

  override onInit(): void {
    // The login page must already be on top of the stack here; whatever is on top is what
    // closePage will remove.
    this.route = appNavigator.topPage;
    super.onInit();
  }

  override async initAsyncState(): Promise<void> {
    this.pageState.value = PageState.normal;
    // A missing key reads as true, so a device that never stored the flag counts as a first
    // opening.
    if (store().getBool(StoreKeys.accountSigninFirst, true)) {
      EventBaseUtil.trackEvent(EventNames.accountSigninFirst);
    }
    await store().put(StoreKeys.accountSigninFirst, false);
  }

  /** The "Sign in with ..." buttons. */
  signInWith(way: LoginWay): Promise<void> {
    EventBaseUtil.trackEvent(EventNames.accountSigninSource, { [EventParams.way]: way });
    return way === 'Google' ? this.googleLogin() : this.facebookLogin();
  }

  /**
   * Ends silently when the chooser gives no account, throws, or yields no ID token: no failure
   * event, no tip, no refresh action.
   */
  async googleLogin(): Promise<void> {
    let idToken: string | null;
    try {
      const account = await Registry.find(PlatformKeys.googleSignIn).signIn();
      if (!account) return;
      idToken = (await account.authentication).idToken;
    } catch (error) {
      debugLog('Google signIn failed: ' + errorText(error));
      return;
    }
    if (!idToken) {
      debugLog('Google signIn gave no ID token');
      return;
    }
    // Starts only once a token is in hand, so the early returns above skip the finally. From here
    // the refresh is sent on success, refusal and exception alike.
    try {
      const reply = await LoginApi.googleLogin(idToken);
      await this.completeSignIn('Google', reply);
    } finally {
      new RefreshVipExpressAction().send();
    }
  }

  async facebookLogin(): Promise<void> {
    try {
      try {
        // Has its own catch so that a failure here is logged and the login still goes ahead.
        await Registry.find(PlatformKeys.appEvents).setAutoLogAppEventsEnabled(true);
      } catch (error) {
        debugLog('setAutoLogAppEventsEnabled failed: ' + errorText(error));
      }
      let result: FacebookLoginResult;
      try {
        result = await Registry.find(PlatformKeys.facebookLogin).login();
      } catch (error) {
        // A thrown error becomes an ordinary failed result, so it takes the same branch as a
        // cancelled login: logged and tracked, with no tip.
        result = { status: 'failed', message: errorText(error), accessToken: null };
      }
      if (result.status !== 'success' || !result.accessToken) {
        debugLog('Facebook login ' + result.status + (result.message ? ': ' + result.message : ''));
        await this.eventTrackLoginState('Facebook', false);
        return;
      }
      const reply = await LoginApi.facebookLogin(result.accessToken.tokenString);
      // The callback runs only after the reply has yielded all its tokens, so a refused login does
      // not send this LoadingAction.
      await this.completeSignIn('Facebook', reply, () => new LoadingAction(true).send());
    } finally {
      new RefreshVipExpressAction().send();
    }
  }

  /** Stores the service's tokens, fetches the account and closes the page; "login failed" without tokens. */
  private async completeSignIn(way: LoginWay, reply: unknown, beforeStore?: () => void): Promise<void> {
    if (!(reply instanceof LoginEntity)) {
      await this.eventTrackLoginState(way, false);
      showTip(LOGIN_FAILED);
      return;
    }
    let tokens: { access: string; refresh: string; expiresIn: number };
    try {
      // Reading these fields can throw when one is absent. All three are read before anything is
      // stored, so an incomplete reply leaves the current session as it was.
      tokens = { access: reply.accessToken, refresh: reply.refreshToken, expiresIn: reply.expiresIn };
    } catch (error) {
      // A token reply without its tokens is no sign-in; the error names only the missing field.
      debugLog(way + ' login: incomplete token reply ' + errorText(error));
      await this.eventTrackLoginState(way, false);
      showTip(LOGIN_FAILED);
      return;
    }
    beforeStore?.();
    // Must come before the refresh, which is to fetch the account belonging to the new tokens.
    await Http.setAuthorization(tokens.access, tokens.refresh, tokens.expiresIn);
    const user = await Registry.find(UserService).refreshCurrentUser();
    // Without an account the page stays open and no success is tracked, though the new tokens are
    // already set.
    if (!user) return;
    await this.eventTrackLoginState(way, true, user);
    this.closePage();
  }

  async eventTrackLoginState(way: LoginWay, success: boolean, user?: UserEntity): Promise<void> {
    EventBaseUtil.trackEvent(success ? EventNames.accountSigninSuccess : EventNames.accountSigninFail, {
      [EventParams.way]: way,
    });
    // A failure is tracked but leaves the stored last account and sign-in way untouched.
    if (!success) return;
    // Falls back from the given user to the current one, then to 0, so with neither id present the
    // string "0" is stored.
    const userId = String(user?.userId ?? Registry.find(UserService).currentUser.value.userId ?? 0);
    // Signing in again with the same account skips this write.
    if (store().getString(StoreKeys.lastUserId, '') !== userId) {
      await store().put(StoreKeys.lastUserId, userId);
    }
    await store().put(StoreKeys.accountSigninSuccess, way);
  }

  /** Leaves the login page, whatever overlay is above it. */
  closePage(): void {
    // Removing the exact entry keeps an overlay above the page from being popped in its place; pop
    // is the fallback when onInit found no route.
    if (this.route) appNavigator.remove(this.route);
    else appNavigator.pop();
  }

  /**
   * Sent whenever the logic closes, whether or not a sign-in succeeded.
   */
  override onClose(): void {
    super.onClose();
    EventBaseUtil.trackEvent(EventNames.accountSigninClose);
  }
}
