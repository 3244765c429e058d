/*
 * Fetches the home feed with one GET and decodes the reply through this package's registry into a
 * list of sections.
 */
import { packageApi, type ApiResult } from '../../lib_base/http/api';
import { listOf } from '../../lib_base/json/json_type';
import { HomeListEntity } from '../entity/home_list_entity';
import { jsonConvert } from '../generated/json/json_convert';

const { getApi } = packageApi(jsonConvert);

export const HomeApiPaths = {
  home: '/api/v1.0.0/home',
} as const;

export const HomeApi = {
  /** The whole feed in one page. */
  getHomeList(opts: { enableLoading?: boolean } = {}): Promise<ApiResult<HomeListEntity[]>> {
    // Page 2 is not requested, so a feed longer than 1000 entries would be cut there.
    return getApi(listOf(HomeListEntity), HomeApiPaths.home, { page: 1, limit: 1000 }, opts);
  },
};
