import { jsonConvert } from '../generated/json/json_convert';
import { JsonKind, type JsonMap } from '../json/json_type';
import { StoreKeys } from '../persistence/keys';
import { store } from '../persistence/store';
import { findApi, type ApiResult } from './api';
import { LoginEntity } from './login_entity';

export const ApiPaths = {
  refreshToken: '/api/v1.0.0/refresh_token',
  visitLogin: '/api/v1.0.0/visit/login',
  reportEvent: '/api/v1.0.0/report/adjust/event',
} as const;

/** The endpoints every package relies on: token refresh, visitor login, attribution event reports. */
export const BaseApi = {
  /**
   * Presents the stored refresh token in place of the access token, for this request only. A
   * successful envelope without a token record comes back as that envelope's error, so that only a
   * failure in transport or by status reads as nothing.
   */
  refreshToken(): Promise<ApiResult<LoginEntity>> {
    const refreshToken = store().get(StoreKeys.refreshToken, '');
    return findApi().get(LoginEntity, ApiPaths.refreshToken, {
      options: {
        headers: { Authorization: `Bearer ${typeof refreshToken === 'string' ? refreshToken : ''}` },
      },
      apiConvert: (data) => {
        const login = jsonConvert.fromJsonAsT(LoginEntity, data);
        if (login === null) throw new Error('no token record');
        return login;
      },
    });
  },

  visitLogin(): Promise<ApiResult<LoginEntity>> {
    return findApi().post(LoginEntity, ApiPaths.visitLogin);
  },

  /** The reply's data is not used. */
  reportEvent(event: JsonMap): Promise<ApiResult<unknown>> {
    return findApi().post(JsonKind.dynamic, ApiPaths.reportEvent, { data: event });
  },
};
