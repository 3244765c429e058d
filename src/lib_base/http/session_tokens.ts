// The session's tokens: the client's "Authorization" header and the token state in the default
// box, which every tab of the app shares.
import { Registry } from '../framework/registry';
import { parseIsoDateTime, toLocalIsoString } from '../json/iso_date_time';
import { StoreKeys } from '../persistence/keys';
import { store } from '../persistence/store';
import { HttpClient, type HttpRequest } from './http_client';

const authorization = 'Authorization';
const TOKEN_KEYS = [StoreKeys.token, StoreKeys.refreshToken, StoreKeys.expiredTime];

function headers(): Record<string, unknown> {
  return Registry.find(HttpClient).headers;
}

export const SessionTokens = {
  async setAuthorization(accessToken: string, refreshToken: string, expiresIn: number): Promise<void> {
    await SessionTokens.setToken(accessToken);
    await store().put(StoreKeys.refreshToken, refreshToken);
    // Counts as expired a seventh of its lifetime early, so a token is never used at its very end.
    const lifetimeSeconds = Math.trunc((expiresIn * 6) / 7);
    await store().put(StoreKeys.expiredTime, toLocalIsoString(new Date(Date.now() + lifetimeSeconds * 1000)));
  },

  async setToken(token: string): Promise<void> {
    headers()[authorization] = `Bearer ${token}`;
    await store().put(StoreKeys.token, token);
  },

  async clearAuthorization(): Promise<void> {
    delete headers()[authorization];
    await Promise.all(TOKEN_KEYS.map((key) => store().delete(key)));
  },

  get isLogin(): boolean {
    return headers()[authorization] !== undefined;
  },

  /** Whether the stored token is past its expiry; a missing or unreadable expiry counts as expired. */
  isExpired(): boolean {
    if (!SessionTokens.isLogin) return false;
    const stored = store().get(StoreKeys.expiredTime, '');
    const expiry = typeof stored === 'string' ? parseIsoDateTime(stored) : null;
    return expiry === null || Date.now() > expiry.getTime();
  },

  storedToken(): string {
    const token = store().get(StoreKeys.token);
    return typeof token === 'string' ? token : '';
  },

  /** Reads the token state again from storage, where another tab may have just refreshed it. */
  reload(): Promise<void> {
    return store().reload(TOKEN_KEYS);
  },

  /**
   * Has `request`, and the client from now on, send the stored token. Another tab that refreshed
   * stored a new token, which this tab's client would not send otherwise.
   */
  sendStoredToken(request: HttpRequest): void {
    const token = SessionTokens.storedToken();
    if (!SessionTokens.isLogin || token === '') return;
    const bearer = `Bearer ${token}`;
    const previous = headers()[authorization];
    if (previous === bearer) return;
    headers()[authorization] = bearer;
    // A request that carries a header of its own keeps it.
    if (request.headers.get(authorization) === previous) request.headers.set(authorization, bearer);
  },
};
