/*
 * Sends search words and paging as a GET and decodes the reply into a single SearchEntity.
 */
import { packageApi, type ApiResult } from '../../lib_base/http/api';
import { SearchEntity } from '../entity/search_entity';
import { jsonConvert } from '../generated/json/json_convert';

const { getApi } = packageApi(jsonConvert);

export const HomeSearchApiPaths = {
  searchPopular: '/api/v1.0.0/search_popular',
} as const;

export const HomeSearchApi = {
  // `limit` comes before `page`; both are numbers, so the compiler does not catch a swap.
  getSearchList(
    words: string,
    limit: number,
    page: number,
    opts: { enableLoading?: boolean } = {},
  ): Promise<ApiResult<SearchEntity>> {
    return getApi(SearchEntity, HomeSearchApiPaths.searchPopular, { words, limit, page }, opts);
  },
};
