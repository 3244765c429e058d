import type { InternalAxiosRequestConfig } from 'axios';
import { EnvelopeError } from './api';
import { BaseApi } from './base_api';
import { globalLock } from './global_lock';
import { Http } from './http';
import { LoginEntity } from './login_entity';
import { RefreshFailedError } from './on_http_error';

/** The service's answer to a refresh token it no longer accepts: log in again as the visitor. */
export const refreshRefusedCode = -102;

type RefreshOutcome = 'refreshed' | 'noToken' | 'failed';

/** Counts refresh attempts, so a request that waited through one does not start another. */
let attempts = 0;
let lastOutcome: RefreshOutcome = 'refreshed';

async function fetchNewToken(): Promise<LoginEntity | null> {
  const refreshed = await BaseApi.refreshToken();
  if (refreshed instanceof EnvelopeError) {
    if (refreshed.code !== refreshRefusedCode) return null;
    const visitor = await BaseApi.visitLogin();
    return visitor instanceof LoginEntity ? visitor : null;
  }
  // Nothing: the refresh failed in transport or by status, and its own error has been shown.
  if (refreshed === null) throw new RefreshFailedError();
  return refreshed;
}

async function refreshInLock(config: InternalAxiosRequestConfig, attemptsSeen: number): Promise<void> {
  // Re-checked inside the lock: another request may have refreshed while this one waited.
  if (!Http.kIsTokenExpired()) {
    config.headers.set('Authorization', `Bearer ${Http.storedToken()}`);
    return;
  }
  if (attempts !== attemptsSeen) {
    // A refresh ran during the wait and left no usable token: share its outcome instead of
    // sending the burst's refreshes one after another.
    if (lastOutcome === 'failed') throw new RefreshFailedError();
    if (lastOutcome === 'refreshed') config.headers.set('Authorization', `Bearer ${Http.storedToken()}`);
    return;
  }
  attempts += 1;
  lastOutcome = 'failed';
  const login = await fetchNewToken();
  if (login === null) {
    lastOutcome = 'noToken';
    return;
  }
  await Http.setAuthorization(login.accessToken, login.refreshToken, login.expiresIn);
  lastOutcome = 'refreshed';
  config.headers.set('Authorization', `Bearer ${login.accessToken}`);
}

/** The client's request hook: a request that finds the token expired refreshes it first. */
export async function keepTokenFresh(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const path = config.url ?? '';
  // The refresh and every login call pass untouched, or they would wait for themselves.
  if (path.includes('refresh_token') || path.includes('login')) return config;
  if (!Http.kIsTokenExpired()) return config;
  const attemptsSeen = attempts;
  await globalLock.runExclusive(() => refreshInLock(config, attemptsSeen));
  return config;
}
