// The promotion the unlock sheet switches on when it closes: the overlay's gift, and a dialog at
// most once per 12-hour period.
import { appNavigator } from '../../lib_base/framework/navigator';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { debugLog } from '../../lib_base/utils/debug_log';
import { CommonImage } from '../../lib_base/views/common_image';
import { Registry } from '../../lib_base/framework/registry';
import { PlatformKeys } from '../../lib_base/platforms';
import type { RechargeHost } from './recharge_host';
import styles from './recharge_bottom_sheet.module.css';

export const PROMOTION_PERIOD_MS = 12 * 3600 * 1000;
const AN_DIALOG = 'modules/module_drama/assets/images/an_dialog.png';

/**
 * Callers don't await this, so a rejected launch is caught here instead of becoming an unhandled
 * rejection. A launch that resolves to false is only logged.
 */
async function openUrl(url: string): Promise<void> {
  try {
    if (!(await Registry.find(PlatformKeys.urlLauncher).launchUrl(url)))
      debugLog('promotion address not opened: ' + url);
  } catch (error) {
    debugLog('promotion address not opened:', error);
  }
}

/**
 * Not awaited, so a failed write is logged and the promotion goes on.
 */
function put(key: string, value: number | boolean): void {
  store()
    .put(key, value)
    .catch((error: unknown) => debugLog(`${key} not stored:`, error));
}

/** Whether the dialog is due now; records the new period and the dialog as shown when it is. */
export function promotionDialogDue(now: number = Date.now()): boolean {
  const box = store();
  const stored = box.get<unknown>(StoreKeys.anTempTime);
  // NaN, an infinity or a value of another type counts as no start, because comparing against it
  // could keep a period from ever ending.
  let start = typeof stored === 'number' && Number.isFinite(stored) ? stored : undefined;
  if (start === undefined) {
    start = now;
    put(StoreKeys.anTempTime, now);
  }
  // With a start of 0, a call at 43,199,999 leaves the period running and one at 43,200,000 begins
  // the next. The flag is cleared before it is read below, so that same call can return true.
  if (now >= start + PROMOTION_PERIOD_MS) {
    put(StoreKeys.showAnDialog, false);
    put(StoreKeys.anTempTime, now);
  }
  if (box.get<unknown>(StoreKeys.showAnDialog) === true) return false;
  put(StoreKeys.showAnDialog, true);
  return true;
}

/**
 * The gift is switched on whether or not the dialog is due. The dialog isn't awaited, so this
 * completes while it may still be open.
 */
export async function runPromotion(host: RechargeHost, now: number = Date.now()): Promise<void> {
  const due = promotionDialogDue(now);
  host.showPromo.value = true;
  if (!due) return;
  void appNavigator.showDialog((close) => (
    <button
      type="button"
      className={styles.promo}
      data-testid="promotion-dialog"
      onClick={() => {
        void openUrl(host.promoUrl.value);
        close();
      }}
    >
      <CommonImage image={AN_DIALOG} kIsAsset width={264} height={333} />
    </button>
  ));
}
