import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { debugLog } from '../../lib_base/utils/debug_log';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../lib_base/utils/event_names';
import { VersionService } from '../service/version_service';
import { showSnackbar } from './snackbar';
import { Settings } from '../../lib_base/settings';

export const LAUNCH_FAILED_TITLE = 'Error';
export const LAUNCH_FAILED_MESSAGE = 'Could not launch URL';

/** Controller of the upgrade dialog. `close` closes the dialog it belongs to. */
export class UpdateDialogLogic {
  readonly version = Registry.find(VersionService);
  close: () => void = () => appNavigator.closeTopDialog();

  trackShow(): void {
    EventBaseUtil.trackEvent(EventNames.upgradeShow, {
      [EventParams.currentVersion]: this.version.currentVersion.value,
      [EventParams.newVersion]: this.version.latestVersion.value,
    });
  }

  async onUpgradeNow(): Promise<void> {
    this.trackOnclickUpdate();
    await this.onclickUpdate();
  }

  /**
   * The version the viewer is sent to is remembered: the next launch reports the upgrade only when it
   * runs that version, not when the old one is still installed.
   */
  trackOnclickUpdate(): void {
    EventBaseUtil.trackEvent(EventNames.upgradeClick);
    store()
      .put(StoreKeys.upgradeSuccess, this.version.latestVersion.value)
      .catch((error: unknown) => debugLog('upgrade_success write failed:', error));
  }

  async onclickUpdate(): Promise<void> {
    await this.launchURL();
    if (this.version.isForceUpdate.value) return;
    this.close();
    this.version._saveUpdateTimestamp();
  }

  /** Opens the store page; a page that cannot be opened gets the snackbar. */
  async launchURL(): Promise<void> {
    const launcher = this.version.deps.urlLauncher;
    const url = absoluteUrl(Registry.find(Settings).storePageUrl);
    try {
      if (!(await launcher.canLaunchUrl(url))) throw new Error('cannot launch ' + url);
      if (!(await launcher.launchUrl(url, 'externalApplication'))) throw new Error('nothing opened ' + url);
    } catch (error) {
      debugLog('launchURL failed: ' + String(error));
      showSnackbar(LAUNCH_FAILED_TITLE, LAUNCH_FAILED_MESSAGE);
    }
  }

  onclickRemindMeLater(): void {
    if (this.version.isForceUpdate.value) {
      this.version.deps.exitApp();
      return;
    }
    this.close();
    this.version._saveUpdateTimestamp();
  }
}

/** A setting may name a page of this site by its path. */
function absoluteUrl(address: string): string {
  try {
    return new URL(address, typeof location === 'undefined' ? undefined : location.href).href;
  } catch {
    return address;
  }
}
