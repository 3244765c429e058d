// This package's registry: every wire record of the package, by its type name. Add new records here.
import { packageApi } from '../../../lib_base/http/api';
import { JsonConvert } from '../../../lib_base/json/json_convert';
import {
  ListBookCollectPageResponseData,
  ListBookCollectPageResponseEntity,
} from '../../entity/list_book_collect_page_response_entity';
import { LoginEntity } from '../../entity/login_entity';

export const jsonConvert = new JsonConvert(
  [ListBookCollectPageResponseEntity, ListBookCollectPageResponseData, LoginEntity],
  { readsValueItself: true },
);

/** This package's typed GET and POST: the API front with `data` converted by this registry. */
export const { getApi, postApi } = packageApi(jsonConvert);
