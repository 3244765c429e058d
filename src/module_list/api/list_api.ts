/*
 * Fetches the collected and purchased lists of My List. Both calls build the same query from the
 * keyword, differ only in their path, and have the reply converted to the same entity through this
 * package's registry.
 */
import { packageApi, type ApiResult } from '../../lib_base/http/api';
import type { JsonMap } from '../../lib_base/json/json_type';
import { ListBookCollectPageResponseEntity } from '../entity/list_book_collect_page_response_entity';
import { jsonConvert } from '../generated/json/json_convert';

const { getApi } = packageApi(jsonConvert);

export const ListApiPaths = {
  collected: '/api/v1.0.0/book_collect_page',
  purchased: '/api/v1.0.0/book_buy_page',
} as const;

/** Both lists start at page 0; the keyword goes only when not empty, blanks and all. */
export function listQuery(keyword: string): JsonMap {
  // One request asks for up to 1000 rows, and neither call below asks for a later page.
  const query: JsonMap = { page: 0, limit: 1000 };
  // A single blank is not empty, so ' ' is sent as the keyword.
  if (keyword !== '') query['keyword'] = keyword;
  return query;
}

export const ListApi = {
  getMyList(
    keyword: string,
    opts: { enableLoading?: boolean } = {},
  ): Promise<ApiResult<ListBookCollectPageResponseEntity>> {
    return getApi(ListBookCollectPageResponseEntity, ListApiPaths.collected, listQuery(keyword), opts);
  },

  getPurchasedBookList(
    keyword: string,
    opts: { enableLoading?: boolean } = {},
  ): Promise<ApiResult<ListBookCollectPageResponseEntity>> {
    return getApi(ListBookCollectPageResponseEntity, ListApiPaths.purchased, listQuery(keyword), opts);
  },
};
