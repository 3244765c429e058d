import { needReLogin } from '../framework/need_re_login';
import { Registry } from '../framework/registry';
import type { Rx } from '../framework/rx';
import { StoreKeys } from '../persistence/keys';
import { store } from '../persistence/store';
import { DeviceUtil } from '../utils/device_util';
import { HttpClient } from './http_client';
import { onHttpError } from './on_http_error';
import { SessionTokens } from './session_tokens';
import { createTimedFetch } from './timed_fetch';
import { keepTokenFresh } from './token_refresh';

export interface HttpInitOptions {
  /** The service's base address; '' for the page's own origin. */
  baseUrl: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

function client(): HttpClient {
  return Registry.find(HttpClient);
}

/** The HTTP client's set-up, its headers and the stored token. */
export class Http {
  static readonly connectTimeoutMs = 30_000;
  static readonly receiveTimeoutMs = 30_000;

  /** Set when the server rejected the session; the home container acts on it. */
  static get needReLogin(): Rx<boolean> {
    return needReLogin;
  }

  static async init(options: HttpInitOptions): Promise<HttpClient> {
    const client = new HttpClient({
      baseUrl: options.baseUrl,
      fetch: createTimedFetch(
        options.connectTimeoutMs ?? Http.connectTimeoutMs,
        options.receiveTimeoutMs ?? Http.receiveTimeoutMs,
      ),
      onRequest: keepTokenFresh,
      onError: onHttpError,
    });
    client.headers['package-id'] = 1;
    return client;
  }

  /** The per-device headers. */
  static async setHeaders(): Promise<void> {
    const [deviceId, brand, version] = await Promise.all([
      DeviceUtil.getDeviceId(),
      DeviceUtil.getDeviceBrand(),
      DeviceUtil.getAppVersion(),
    ]);
    const headers = client().headers;
    headers['lang'] = DeviceUtil.getDeviceLang();
    headers['region'] = DeviceUtil.getDeviceCountry() ?? '';
    headers['device-uuid'] = deviceId ?? '';
    headers['mobile-brand'] = brand || 'unKnown';
    headers['os'] = '1';
    headers['version'] = version ?? '';
  }

  static setAuthorization(accessToken: string, refreshToken: string, expiresIn: number): Promise<void> {
    return SessionTokens.setAuthorization(accessToken, refreshToken, expiresIn);
  }

  static setToken(token: string): Promise<void> {
    return SessionTokens.setToken(token);
  }

  /** Restores the stored token into the client at launch. */
  static async loadToken(): Promise<void> {
    const token = store().get(StoreKeys.token);
    if (typeof token === 'string' && token !== '') await Http.setToken(token);
  }

  static clearAuthorization(): Promise<void> {
    return SessionTokens.clearAuthorization();
  }

  static get isLogin(): boolean {
    return SessionTokens.isLogin;
  }

  /** Whether the stored token is past its expiry; a missing or unreadable expiry counts as expired. */
  static kIsTokenExpired(): boolean {
    return SessionTokens.isExpired();
  }

  /** The stored access token, for a request that waited while another refreshed it. */
  static storedToken(): string {
    return SessionTokens.storedToken();
  }
}
