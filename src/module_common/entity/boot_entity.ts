/*
 * Reads the boot reply and writes it back under the same camel case keys, unlike the snake case of
 * the ad settings. Scalars start from concrete defaults that remain when a key is absent, while
 * the nested user is built through the converter and stays undefined without one.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from '../../lib_base/json/read_field';

/** The user the service sees at boot. */
export class BootUser {
  static readonly typeName = 'BootUser';

  userId = 0;
  nickname = '';

  static fromJson(json: JsonMap, convert: JsonConvert): BootUser {
    const e = new BootUser();
    // An id sent as text is converted, so '7' is stored as the number 7.
    readField(convert, JsonKind.int, json['userId'], (v) => (e.userId = v));
    readField(convert, JsonKind.String, json['nickname'], (v) => (e.nickname = v));
    return e;
  }

  toJson(): JsonMap {
    return { userId: this.userId, nickname: this.nickname };
  }
}

/** Reply of the launch's boot call; the launch does not act on it. */
export class BootEntity {
  static readonly typeName = 'BootEntity';

  limitCountry = '';
  /**
   * False also when the key was absent, so a refusal and a missing answer look the same here.
   */
  allowAccess = false;
  user?: BootUser;

  static fromJson(json: JsonMap, convert: JsonConvert): BootEntity {
    const e = new BootEntity();
    readField(convert, JsonKind.String, json['limitCountry'], (v) => (e.limitCountry = v));
    readField(convert, JsonKind.bool, json['allowAccess'], (v) => (e.allowAccess = v));
    readField(convert, BootUser, json['user'], (v) => (e.user = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      limitCountry: this.limitCountry,
      allowAccess: this.allowAccess,
      user: this.user?.toJson() ?? null,
    };
  }
}
