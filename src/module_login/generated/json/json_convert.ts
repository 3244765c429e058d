// This package's registry: every wire record of the package, by its type name. Add new records here.
import { JsonConvert } from '../../../lib_base/json/json_convert';
import { LoginEntity } from '../../entity/login_entity';

export const jsonConvert = new JsonConvert(() => [LoginEntity]);
