import { jsonConvert } from '../generated/json/json_convert';
import type { JsonConvert } from '../json/json_convert';
import { JsonKind, type JsonMap } from '../json/json_type';

function unset(field: string): never {
  throw new Error(`LateInitializationError: Field '${field}' has not been initialized.`);
}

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
    return this._tokenType ?? unset('tokenType');
  }
  set tokenType(value: string) {
    this._tokenType = value;
  }
  get expiresIn(): number {
    return this._expiresIn ?? unset('expiresIn');
  }
  set expiresIn(value: number) {
    this._expiresIn = value;
  }
  get accessToken(): string {
    return this._accessToken ?? unset('accessToken');
  }
  set accessToken(value: string) {
    this._accessToken = value;
  }
  get refreshToken(): string {
    return this._refreshToken ?? unset('refreshToken');
  }
  set refreshToken(value: string) {
    this._refreshToken = value;
  }

  static fromJson(json: JsonMap): LoginEntity {
    return readLoginEntity(new LoginEntity(), json, jsonConvert);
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
  const tokenType = convert.convert(JsonKind.String, json['token_type']);
  if (tokenType !== null) entity.tokenType = tokenType;
  const expiresIn = convert.convert(JsonKind.int, json['expires_in']);
  if (expiresIn !== null) entity.expiresIn = expiresIn;
  const accessToken = convert.convert(JsonKind.String, json['access_token']);
  if (accessToken !== null) entity.accessToken = accessToken;
  const refreshToken = convert.convert(JsonKind.String, json['refresh_token']);
  if (refreshToken !== null) entity.refreshToken = refreshToken;
  return entity;
}
