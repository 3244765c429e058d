import axios from 'axios';
import { needReLogin } from '../framework/need_re_login';
import { Registry } from '../framework/registry';
import type { Rx } from '../framework/rx';
import { parseIsoDateTime, toLocalIsoString } from '../json/iso_date_time';
import { StoreKeys } from '../persistence/keys';
import { store } from '../persistence/store';
import { DeviceUtil } from '../utils/device_util';
import { HttpClient } from './http_client';
import { onHttpError } from './on_http_error';
import { createTimedFetch } from './timed_fetch';
import { keepTokenFresh } from './token_refresh';

export interface HttpInitOptions {
  /** The service's base address; '' for the page's own origin. */
  baseUrl: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

const authorization = 'Authorization';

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
    const instance = axios.create({
      baseURL: options.baseUrl,
      adapter: 'fetch',
      env: {
        fetch: createTimedFetch(
          options.connectTimeoutMs ?? Http.connectTimeoutMs,
          options.receiveTimeoutMs ?? Http.receiveTimeoutMs,
        ),
      },
      // Repeated keys for lists (ids=1&ids=2), not ids[]=1.
      paramsSerializer: { indexes: null },
    });
    instance.defaults.headers.common['package-id'] = 1;
    instance.interceptors.request.use(keepTokenFresh);
    instance.interceptors.response.use((response) => response, onHttpError);
    return new HttpClient(instance);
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

  static async setAuthorization(accessToken: string, refreshToken: string, expiresIn: number): Promise<void> {
    await Http.setToken(accessToken);
    await store().put(StoreKeys.refreshToken, refreshToken);
    // Counts as expired a seventh of its lifetime early, so a token is never used at its very end.
    const lifetimeSeconds = Math.trunc((expiresIn * 6) / 7);
    await store().put(StoreKeys.expiredTime, toLocalIsoString(new Date(Date.now() + lifetimeSeconds * 1000)));
  }

  static async setToken(token: string): Promise<void> {
    client().headers[authorization] = `Bearer ${token}`;
    await store().put(StoreKeys.token, token);
  }

  /** Restores the stored token into the client at launch. */
  static async loadToken(): Promise<void> {
    const token = store().get(StoreKeys.token);
    if (typeof token === 'string' && token !== '') await Http.setToken(token);
  }

  static async clearAuthorization(): Promise<void> {
    delete client().headers[authorization];
    await Promise.all([
      store().delete(StoreKeys.token),
      store().delete(StoreKeys.refreshToken),
      store().delete(StoreKeys.expiredTime),
    ]);
  }

  static get isLogin(): boolean {
    return client().headers[authorization] !== undefined;
  }

  /** Whether the stored token is past its expiry; a missing or unreadable expiry counts as expired. */
  static kIsTokenExpired(): boolean {
    if (!Http.isLogin) return false;
    const stored = store().get(StoreKeys.expiredTime, '');
    const expiry = typeof stored === 'string' ? parseIsoDateTime(stored) : null;
    return expiry === null || Date.now() > expiry.getTime();
  }

  /** The stored access token, for a request that waited while another refreshed it. */
  static storedToken(): string {
    const token = store().get(StoreKeys.token);
    return typeof token === 'string' ? token : '';
  }
}
