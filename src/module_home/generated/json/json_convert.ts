// This package's registry: every wire record of the package, by its type name. Add new records here.
import { packageApi } from '../../../lib_base/http/api';
import { JsonConvert } from '../../../lib_base/json/json_convert';
import { HomeHistoryEntity } from '../../entity/home_history_entity';
import { HomeListBookData, HomeListEntity, SearchData } from '../../entity/home_list_entity';
import { LoginEntity } from '../../entity/login_entity';
import { PlayHistoryData, PlayHistoryEntity } from '../../entity/play_history_entity';
import { SearchEntity } from '../../entity/search_entity';

export const jsonConvert = new JsonConvert([
  HomeHistoryEntity,
  HomeListEntity,
  HomeListBookData,
  LoginEntity,
  PlayHistoryEntity,
  PlayHistoryData,
  SearchEntity,
  SearchData,
]);

/** This package's typed GET and POST: the API front with `data` converted by this registry. */
export const { getApi, postApi } = packageApi(jsonConvert);
