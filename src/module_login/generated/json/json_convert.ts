// This package's registry: every wire record of the package, by its type name. Add new records here.
import { packageApi } from '../../../lib_base/http/api';
import { JsonConvert } from '../../../lib_base/json/json_convert';
import { LoginEntity } from '../../entity/login_entity';

export const jsonConvert = new JsonConvert([LoginEntity]);

/** This package's typed GET and POST: the API front with `data` converted by this registry. */
export const { getApi, postApi } = packageApi(jsonConvert);
