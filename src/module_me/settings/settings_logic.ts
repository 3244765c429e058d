/*
 * Controls the settings page: it loads the playback switches and the cache size into observable
 * state, writes switch changes back, and runs cache clearing, sign-out and account deletion.
 * Sign-out and deletion share one busy flag, so only one of them runs at a time. Both leave
 * through the same path on success, which closes the dialog and removes the page that was on top
 * when the controller initialised. Failures while measuring or clearing the cache are logged and
 * do not reach the caller.
 */
import { ClearCacheAction } from '../../lib_base/framework/actions';
import { appNavigator, type RouteEntry } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { TaviLogic } from '../../lib_base/framework/tavi_logic';
import { CacheUtil } from '../../lib_base/persistence/cache_util';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { debugLog } from '../../lib_base/utils/debug_log';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../lib_base/utils/event_names';
import { showTip } from '../../lib_base/utils/toast';
import { UserService, ViewingSettings } from '../../module_common';
import { SettingsState } from './settings_state';
import { PlatformKeys } from '../../lib_base/platforms';

export const SIGN_OUT_DONE = 'sign out successfully';
export const DELETE_ACCOUNT_DONE = 'delete account successfully';
export const ACCOUNT_NOT_DELETED = 'Your account was not deleted. Please try again later.';
export const CACHE_CLEARED = 'Cache cleared';

/** Cache size and clearing, sign-out and account deletion. */
export class SettingsLogic extends TaviLogic {
  readonly state = new SettingsState();
  private route: RouteEntry | undefined;
  /** Set while a sign-out or deletion runs: the dialog stays open, and a second tap must not start another. */
  private accountBusy = false;

  override onInit(): void {
    // Keeps the settings page's own entry, so that leaving removes this page even if another one
    // is on top by then.
    this.route = appNavigator.topPage;
    super.onInit();
  }

  override initState(): void {
    this.state.autoplayNext.value = ViewingSettings.autoplayNext();
    this.state.dataSaver.value = ViewingSettings.dataSaverSwitch();
    // True only when the data saver is active while its own switch is off, so the page can tell
    // the two causes apart. With the switch on this is false, even if the connection asks too.
    this.state.dataSaverByConnection.value = ViewingSettings.dataSaverActive() && !this.state.dataSaver.value;
  }

  toggleAutoplayNext(): void {
    const on = !this.state.autoplayNext.value;
    ViewingSettings.setAutoplayNext(on);
    this.state.autoplayNext.value = on;
  }

  toggleDataSaver(): void {
    const on = !this.state.dataSaver.value;
    ViewingSettings.setDataSaverSwitch(on);
    this.state.dataSaver.value = on;
    // Asked after the new switch value is stored, so the answer already reflects it. Turning the
    // switch off can therefore make this true again, when the connection still asks to save data.
    this.state.dataSaverByConnection.value = !on && ViewingSettings.dataSaverActive();
  }

  get userService(): UserService {
    return Registry.find(UserService);
  }

  override async initAsyncState(): Promise<void> {
    // On failure the size shown before stays in place.
    try {
      this.state.cacheSize.value = CacheUtil.formatSize(await CacheUtil.loadApplicationCache());
    } catch (error) {
      debugLog('loadApplicationCache failed: ' + String(error));
    }
  }

  async clearCache(): Promise<void> {
    new ClearCacheAction().send();
    let cleared = false;
    try {
      await CacheUtil.clearApplicationCache();
      cleared = true;
    } catch (error) {
      debugLog('clearApplicationCache failed: ' + String(error));
    }
    // Measures again even after a failed clearing, which may have removed part of the files. The
    // tip follows, so the new size is already set when it appears.
    await this.initAsyncState();
    if (cleared) showTip(CACHE_CLEARED);
  }

  /** The clear-cache dialog's "Clear". */
  confirmClearCache(): void {
    void this.clearCache();
    EventBaseUtil.trackEvent(EventNames.functionCompleteClear);
  }

  trackSignOutClick(): void {
    EventBaseUtil.trackEvent(EventNames.accountSignoutClick);
  }

  /** The sign-out dialog's "Continue". */
  async continueSignOut(): Promise<void> {
    await this.whileAccountIdle(async () => {
      // If this throws, the steps after it are skipped: no success event, no tip, and the page
      // stays.
      await this.userService.signOutAccount();
      await this.signOut();
    });
  }

  async signOut(): Promise<void> {
    // Runs for every way of signing in. A failure here is only logged, because the account session
    // has already ended and the page must still close.
    try {
      await Registry.find(PlatformKeys.googleSignIn).signOut();
    } catch (error) {
      debugLog('Google signOut failed: ' + String(error));
    }
    // Read after the account sign-out, which therefore must leave this record in the store;
    // otherwise the event would carry an empty way.
    const way = store().getString(StoreKeys.accountSigninSuccess, '');
    EventBaseUtil.trackEvent(EventNames.accountSignoutSuccess, { [EventParams.way]: way });
    showTip(SIGN_OUT_DONE);
    this.leave();
  }

  /**
   * The delete-account dialog's "Delete". Only a deletion the service confirmed counts: otherwise
   * the viewer is told, and the session and the page stay as they were.
   */
  async deleteAccount(): Promise<void> {
    await this.whileAccountIdle(async () => {
      const result = await this.userService.deleteAccount();
      if (result === null) {
        showTip(ACCOUNT_NOT_DELETED);
        // Only the dialog closes here; the settings page stays, so the viewer can try again.
        if (appNavigator.isDialogOpen) appNavigator.closeTopDialog();
        return;
      }
      EventBaseUtil.trackEvent(EventNames.accountDeleteComplete);
      showTip(DELETE_ACCOUNT_DONE);
      this.leave();
    });
  }

  /**
   * Runs an operation unless another is in progress, in which case the call is dropped, not
   * queued. There is no await between the check and the set, so two taps in one tick cannot both
   * pass. The finally block frees the flag after a failure too, and the error still goes to the
   * caller.
   */
  private async whileAccountIdle(operation: () => Promise<void>): Promise<void> {
    if (this.accountBusy) return;
    this.accountBusy = true;
    try {
      await operation();
    } finally {
      this.accountBusy = false;
    }
  }

  /** Closes an open dialog, then the settings page. */
  private leave(): void {
    if (appNavigator.isDialogOpen) appNavigator.closeTopDialog();
    // Without a recorded entry the top of the stack is popped instead.
    if (this.route) appNavigator.remove(this.route);
    else appNavigator.pop();
  }
}
