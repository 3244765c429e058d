import type { JsonConvert } from '../json/json_convert';
import { JsonKind, type JsonMap } from '../json/json_type';
import { missingRequired, readField } from '../json/read_field';

/**
 * The token record of visitor login, token refresh and sign-in. A key missing from the reply leaves its
 * field unset, and reading an unset field throws: a token reply without its tokens must not go on as if
 * it had them.
 */
export class LoginEntity {
  static readonly typeName: string = 'LoginEntity';

  private _tokenType?: string;
  private _expiresIn?: number;
  private _accessToken?: string;
  private _refreshToken?: string;

  get tokenType(): string {
    return this._tokenType ?? missingRequired('tokenType');
  }
  set tokenType(value: string) {
    this._tokenType = value;
  }
  get expiresIn(): number {
    return this._expiresIn ?? missingRequired('expiresIn');
  }
  set expiresIn(value: number) {
    this._expiresIn = value;
  }
  get accessToken(): string {
    return this._accessToken ?? missingRequired('accessToken');
  }
  set accessToken(value: string) {
    this._accessToken = value;
  }
  get refreshToken(): string {
    return this._refreshToken ?? missingRequired('refreshToken');
  }
  set refreshToken(value: string) {
    this._refreshToken = value;
  }

  static fromJson(json: JsonMap, convert: JsonConvert): LoginEntity {
    return readLoginEntity(new LoginEntity(), json, convert);
  }

  /** Unset fields are written as null rather than failing the write. */
  toJson(): JsonMap {
    return {
      token_type: this._tokenType ?? null,
      expires_in: this._expiresIn ?? null,
      access_token: this._accessToken ?? null,
      refresh_token: this._refreshToken ?? null,
    };
  }
}

/** The reading function, shared by each package's own copy of the record with its own registry. */
export function readLoginEntity<E extends LoginEntity>(entity: E, json: JsonMap, convert: JsonConvert): E {
  readField(convert, JsonKind.String, json['token_type'], (v) => (entity.tokenType = v));
  readField(convert, JsonKind.int, json['expires_in'], (v) => (entity.expiresIn = v));
  readField(convert, JsonKind.String, json['access_token'], (v) => (entity.accessToken = v));
  readField(convert, JsonKind.String, json['refresh_token'], (v) => (entity.refreshToken = v));
  return entity;
}
