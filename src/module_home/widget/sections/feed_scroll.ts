import { createContext, useContext } from 'react';
import { Rx } from '../../../lib_base/framework/rx';

/**
 * The feed's vertical scrolling, shared with the sections that react to it. Sections listen to it
 * instead of the whole feed redrawing on every scroll notification.
 */
export class FeedScroll {
  /** Notified on every scroll notification of the feed, and when the scrolling stops. */
  readonly isScrolling = new Rx(false);
}

export const FeedScrollContext = createContext<FeedScroll>(new FeedScroll());

export function useFeedScroll(): FeedScroll {
  return useContext(FeedScrollContext);
}
