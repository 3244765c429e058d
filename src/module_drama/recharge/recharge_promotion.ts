// The promotion the unlock sheet switches on when it closes: the overlay's gift, and a dialog at
// most once per 12-hour period.
import type { Box } from '../../lib_base/persistence/box';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { debugLog } from '../../lib_base/utils/debug_log';
import { Registry } from '../../lib_base/framework/registry';
import { PlatformKeys } from '../../lib_base/platforms';
import { promoPeriodMs } from '../widget/time_text';

function put(box: Box, key: string, value: number | boolean): void {
  box.put(key, value).catch((error: unknown) => debugLog(`${key} not stored:`, error));
}

/** Whether the dialog is due now; records the new period and the dialog as shown when it is. */
export function promotionDialogDue(box: Box, now: number = Date.now()): boolean {
  const stored = box.get<unknown>(StoreKeys.anTempTime);
  let start = typeof stored === 'number' && Number.isFinite(stored) ? stored : undefined;
  if (start === undefined) {
    start = now;
    put(box, StoreKeys.anTempTime, now);
  }
  if (now >= start + promoPeriodMs) {
    put(box, StoreKeys.showAnDialog, false);
    put(box, StoreKeys.anTempTime, now);
  }
  if (box.get<unknown>(StoreKeys.showAnDialog) === true) return false;
  put(box, StoreKeys.showAnDialog, true);
  return true;
}

/** The promotion dialog's image opens the promotion's address with the system's URL opener. */
export function openPromoUrl(url: string): void {
  if (!url) {
    debugLog('no promotion address to open');
    return;
  }
  Registry.find(PlatformKeys.urlLauncher)
    .launchUrl(url)
    .then((opened) => opened || debugLog('promotion address not opened: ' + url))
    .catch((error: unknown) => debugLog('promotion address not opened:', error));
}
