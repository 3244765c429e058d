import { EventBaseUtil } from '../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../lib_base/utils/event_names';

/** A tap on a series in a section of the feed; the plate is the section's title. */
export function eventPlateClick(plateName: string, bookName: string): void {
  EventBaseUtil.trackEvent(EventNames.homeClickCard, {
    plate_name: plateName,
    [EventParams.bookName]: bookName,
  });
}
