import { LoginEntity as BaseLoginEntity, readLoginEntity } from '../../lib_base/http/login_entity';
import type { JsonConvert } from '../../lib_base/json/json_convert';
import type { JsonMap } from '../../lib_base/json/json_type';

/** This package's own copy of the token record, read through this package's registry. */
export class LoginEntity extends BaseLoginEntity {
  static override fromJson(json: JsonMap, convert: JsonConvert): LoginEntity {
    return readLoginEntity(new LoginEntity(), json, convert);
  }
}
