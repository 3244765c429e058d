// Bodies of the attribution reports posted to the service; key order matters to its parser.

export interface ReportBody<D> {
  event: 'ViewContent' | 'Purchase';
  data: D;
}

export interface ViewContentData {
  /**
   * Null rather than undefined when there is no id: JSON.stringify keeps a null key but drops an
   * undefined one.
   */
  adjust_id: string | null;
  contentId: string;
  seconds: number;
  created_at_unix: number;
}

export interface PurchaseData {
  adjust_id: string | null;
  /**
   * Sent with its fraction, such as 0.0125, while the impression count is truncated.
   */
  revenue: number;
  ad_impressions_count: number;
  created_at_unix: number;
}

/** Whole seconds since the epoch, truncated toward zero. */
export function unixSeconds(nowMs: number): number {
  return Math.trunc(nowMs / 1000);
}

export function viewContentBody(
  adjustId: string | null,
  contentId: string,
  seconds: number,
  nowMs: number,
): ReportBody<ViewContentData> {
  return {
    event: 'ViewContent',
    data: {
      adjust_id: adjustId,
      contentId,
      seconds: Math.trunc(seconds),
      created_at_unix: unixSeconds(nowMs),
    },
  };
}

/**
 * The count comes before the revenue here, the reverse of the key order in the body. Both are
 * numbers, so the type checker does not notice swapped arguments.
 */
export function purchaseBody(
  adjustId: string | null,
  impressionCount: number,
  revenue: number,
  nowMs: number,
): ReportBody<PurchaseData> {
  return {
    event: 'Purchase',
    data: {
      adjust_id: adjustId,
      revenue,
      ad_impressions_count: Math.trunc(impressionCount),
      created_at_unix: unixSeconds(nowMs),
    },
  };
}
