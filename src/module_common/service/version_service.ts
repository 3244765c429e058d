import { Rx } from '../../lib_base/framework/rx';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { DateUtil } from '../../lib_base/utils/date_util';
import { debugLog } from '../../lib_base/utils/debug_log';
import { DeviceUtil } from '../../lib_base/utils/device_util';
import type { UrlLauncher } from '../../platform/url_launcher/types';
import { CommonApi } from '../api/common_api';
import { UpgradeEntity } from '../entity/upgrade_entity';
import { compareVersions } from './compare_versions';

export interface VersionServiceDeps {
  urlLauncher: UrlLauncher;
  /** Ends the app (a forced update the viewer put off). */
  exitApp: () => void;
  /** Opens the upgrade dialog; the dialog finds this service in the registry. */
  showUpdateDialog: () => void;
}

/** Asks the service for the latest version and offers the update: once a day, or always when forced. */
export class VersionService {
  readonly isForceUpdate = new Rx<boolean>(false);
  readonly appNotice = new Rx<string>('');
  readonly currentVersion = new Rx<string>('');
  readonly latestVersion = new Rx<string>('');

  constructor(readonly deps: VersionServiceDeps) {}

  async checkForUpdates(): Promise<void> {
    const installed = await DeviceUtil.getAppVersion();
    if (installed) this.currentVersion.value = installed;
    let due: boolean;
    try {
      due = await this._fetchLatestVersion();
    } catch (error) {
      debugLog('version check failed: ' + String(error));
      return;
    }
    if (due) this.deps.showUpdateDialog();
  }

  async _fetchLatestVersion(): Promise<boolean> {
    const reply = await CommonApi.version();
    if (!(reply instanceof UpgradeEntity)) return false;
    this.latestVersion.value = reply.appVersion ?? '';
    this.appNotice.value = reply.appNotice ?? '';
    this.isForceUpdate.value = reply.isForceUpdate === true;
    return this._updateLogic();
  }

  /** Throws when either version text has a part that is not a decimal integer. */
  _updateLogic(): boolean {
    if (this._compareVersions(this.latestVersion.value, this.currentVersion.value) < 1) return false;
    if (this.isForceUpdate.value) return true;
    return !this._todayHasUpdated();
  }

  /** -1, 0 or 1 place by place; throws on a part that is not a decimal integer. */
  _compareVersions(a: string, b: string): -1 | 0 | 1 {
    return compareVersions(a, b);
  }

  _todayHasUpdated(): boolean {
    const stored: unknown = store().get(StoreKeys.upgradeAlertTime);
    return typeof stored === 'number' && DateUtil.isToday(stored);
  }

  _saveUpdateTimestamp(): void {
    store()
      .put(StoreKeys.upgradeAlertTime, Date.now())
      .catch((error: unknown) => debugLog('upgrade_alert_time write failed:', error));
  }
}
