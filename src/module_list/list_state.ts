import { Rx } from '../lib_base/framework/rx';
import type { ListBookCollectPageResponseData } from './entity/list_book_collect_page_response_entity';

/** My List's observable values. */
export class ListState {
  /** Newest first, filtered by the keyword. */
  readonly historyBooks = new Rx<ListBookCollectPageResponseData[]>([]);
  /** How far into its chapter each watched series was left, 0 to 1, by series id. */
  readonly historyProgress = new Rx<ReadonlyMap<number, number>>(new Map());
  readonly purchasedBooks = new Rx<ListBookCollectPageResponseData[]>([]);
  readonly collectedList = new Rx<ListBookCollectPageResponseData[]>([]);
  /** The search field's text as typed, blanks included. */
  readonly keyword = new Rx('');
}
