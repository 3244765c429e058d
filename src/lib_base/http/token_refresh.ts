import { EnvelopeError } from './api';
import { BaseApi } from './base_api';
import { acrossTabs, globalLock, TOKEN_REFRESH_LOCK } from './global_lock';
import type { HttpRequest } from './http_client';
import { LoginEntity } from './login_entity';
import { RefreshFailedError } from './on_http_error';
import { SessionTokens } from './session_tokens';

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

/** Refreshes the stored tokens unless another tab has; false when no token came of it. */
function refreshAcrossTabs(): Promise<boolean> {
  return acrossTabs(TOKEN_REFRESH_LOCK, async () => {
    // The tab that held the lock before may have refreshed: its tokens are in storage by now.
    await SessionTokens.reload();
    if (!SessionTokens.isExpired()) return true;
    const login = await fetchNewToken();
    if (login === null) return false;
    await SessionTokens.setAuthorization(login.accessToken, login.refreshToken, login.expiresIn);
    return true;
  });
}

function sendStoredToken(config: HttpRequest): void {
  SessionTokens.sendStoredToken(config);
  config.headers.set('Authorization', `Bearer ${SessionTokens.storedToken()}`);
}

async function refreshInLock(config: HttpRequest, attemptsSeen: number): Promise<void> {
  // Re-checked inside the lock: another request may have refreshed while this one waited.
  if (!SessionTokens.isExpired()) {
    sendStoredToken(config);
    return;
  }
  if (attempts !== attemptsSeen) {
    // A refresh ran during the wait and left no usable token: share its outcome instead of
    // sending the burst's refreshes one after another.
    if (lastOutcome === 'failed') throw new RefreshFailedError();
    if (lastOutcome === 'refreshed') sendStoredToken(config);
    return;
  }
  attempts += 1;
  lastOutcome = 'failed';
  if (!(await refreshAcrossTabs())) {
    lastOutcome = 'noToken';
    return;
  }
  lastOutcome = 'refreshed';
  sendStoredToken(config);
}

/** The client's request hook: a request that finds the token expired refreshes it first. */
export async function keepTokenFresh(config: HttpRequest): Promise<HttpRequest> {
  const path = config.url;
  // The refresh and every login call pass untouched, or they would wait for themselves.
  if (path.includes('refresh_token') || path.includes('login')) return config;
  if (!SessionTokens.isExpired()) {
    SessionTokens.sendStoredToken(config);
    return config;
  }
  const attemptsSeen = attempts;
  await globalLock.runExclusive(() => refreshInLock(config, attemptsSeen));
  return config;
}
