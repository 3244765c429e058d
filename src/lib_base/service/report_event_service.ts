/*
 * Builds the view-content and purchase reports and posts them through BaseApi. Each report first
 * awaits the attribution id, read through the AdjustService in the Registry, and only then builds
 * the body and sends it.
 */
import { Registry } from '../framework/registry';
import { BaseApi } from '../http/base_api';
import type { JsonMap } from '../json/json_type';
import { readAdid } from './adid';
import { AdjustService } from './adjust_service';
import { purchaseBody, viewContentBody } from './report_bodies';

/** Sends the attribution reports to the service; one post per request, no de-duplication. */
export class ReportEventService {
  /** The registered service, created and registered on first use. */
  static find(): ReportEventService {
    return Registry.tryFind(ReportEventService) ?? Registry.put(ReportEventService, new ReportEventService());
  }

  getAdid(): Promise<string | null> {
    // The lookup sits in the callback, so it is made anew when the id is read and no AdjustService
    // is held here.
    return readAdid(() => Registry.find(AdjustService).getAdid());
  }

  async reportViewContentEvent(contentId: string, seconds: number): Promise<void> {
    const adid = await this.getAdid();
    await BaseApi.reportEvent(viewContentBody(adid, contentId, seconds, Date.now()) as unknown as JsonMap);
  }

  async reportPurchaseEvent(impressionCount: number, revenue: number): Promise<void> {
    // Date.now() runs after this wait, so the timestamp excludes the time spent getting the id.
    const adid = await this.getAdid();
    await BaseApi.reportEvent(purchaseBody(adid, impressionCount, revenue, Date.now()) as unknown as JsonMap);
  }
}
