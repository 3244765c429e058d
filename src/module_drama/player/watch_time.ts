/** Whole seconds between two instants in milliseconds, truncated towards zero. */
export function wholeSecondsBetween(startMs: number, nowMs: number): number {
  return Math.trunc((nowMs - startMs) / 1000);
}

export interface ViewContentConfig {
  viewContentOrder?: number;
  viewContentSeconds?: number;
}

/** The view-content event is due when the chapter is the configured one and the total exceeds the threshold. */
export function viewContentDue(
  config: ViewContentConfig,
  chapterOrder: number,
  totalSeconds: number,
): boolean {
  if (config.viewContentOrder === undefined || config.viewContentSeconds === undefined) return false;
  return chapterOrder === config.viewContentOrder && totalSeconds > config.viewContentSeconds;
}

export interface AdPurchaseConfig {
  purchaseHour?: number;
  purchaseIpuNum?: number;
  dyeingTime?: number;
}

/**
 * The ad-revenue purchase report is due inside the attribution window (it opens at `dyeingTime`
 * and lasts `purchaseHour` hours), once the impression count passes the threshold, for a dyed install.
 */
export function adPurchaseDue(
  config: AdPurchaseConfig,
  count: number,
  isDye: boolean,
  nowSeconds: number,
): boolean {
  const { purchaseHour, purchaseIpuNum, dyeingTime } = config;
  if (purchaseHour === undefined || purchaseIpuNum === undefined || dyeingTime === undefined) return false;
  return nowSeconds < purchaseHour * 3600 + dyeingTime && count > purchaseIpuNum && isDye;
}

/** The next "ipuCount": a stored value that is missing or not a number counts as 0. */
export function nextIpuCount(stored: unknown): number {
  const n = typeof stored === 'number' ? stored : Number.parseInt(String(stored ?? ''), 10);
  return (Number.isFinite(n) ? Math.trunc(n) : 0) + 1;
}
