import { Rx } from '../../lib_base/framework/rx';
import type { SearchData } from '../entity/home_list_entity';

/** The search page's observable values. */
export class HomeSearchState {
  /** The results area replaces the idle area. */
  readonly isSearched = new Rx(false);
  /** Newest first, at most three. */
  readonly searchHistory = new Rx<SearchData[]>([]);
  readonly searchList = new Rx<SearchData[]>([]);
  readonly likeList = new Rx<SearchData[]>([]);
  /** Results drawn as compact suggestion rows, else as rich rows. */
  readonly isSuggest = new Rx(true);
  readonly isNoData = new Rx(false);
  readonly isShowNoDataLike = new Rx(false);
}
