// The attribution reports the player triggers: the view-content event once the viewer has watched
// enough of the configured chapter, and purchase-value events from interstitial-ad revenue.
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { ReportEventService } from '../../lib_base/service/report_event_service';
import { debugLog } from '../../lib_base/utils/debug_log';
import type { AdsPopSetEntity } from '../../module_common';
import { adPurchaseDue, nextIpuCount, viewContentDue } from './watch_time';

export class PlayerAttribution {
  /** Revenue of the last interstitial ad that reported one. */
  adRevenue = 0;

  constructor(
    readonly bookId: number,
    private readonly settings: () => AdsPopSetEntity,
  ) {}

  /** Requests the view-content event when `chapterOrder` is the configured one and enough was watched. */
  async reportViewContentEvent(chapterOrder: number, totalSeconds: number): Promise<void> {
    if (!viewContentDue(this.settings().postbackConfig, chapterOrder, totalSeconds)) return;
    await ReportEventService.find().reportViewContentEvent(String(this.bookId), totalSeconds);
  }

  setIpuCount(count: number): void {
    store()
      .put(StoreKeys.ipuCount, count)
      .catch((error: unknown) => debugLog('ipuCount not stored:', error));
  }

  /** An interstitial ad reported its revenue: counted, and reported inside the attribution window. */
  onInterstitialRevenue(value: number): void {
    this.adRevenue = value;
    const box = store();
    const count = nextIpuCount(box.get<unknown>(StoreKeys.ipuCount));
    const isDye = box.get<unknown>(StoreKeys.isDye) === true;
    this.setIpuCount(count);
    const settings = this.settings();
    const config = { ...settings.postbackConfig, dyeingTime: settings.dyeingTime };
    if (adPurchaseDue(config, count, isDye, Math.floor(Date.now() / 1000))) {
      ReportEventService.find()
        .reportPurchaseEvent(count, this.adRevenue)
        .catch((error: unknown) => debugLog('purchase report failed:', error));
    }
  }
}
