import { Mutex } from 'async-mutex';

/** Serialises token refreshes within this tab: one holder at a time, the others wait in order. */
export const globalLock = new Mutex();

/** The Web Lock every tab of the origin takes around a token refresh. */
export const TOKEN_REFRESH_LOCK = 'vela-noor.token-refresh';

/**
 * Runs `body` holding the Web Lock `name`, which the tabs of the origin take one at a time. Where
 * there are no Web Locks (older browsers, the test runner) it runs at once: the caller holds
 * `globalLock`, which then serialises within this tab alone.
 */
export async function acrossTabs<T>(name: string, body: () => Promise<T>): Promise<T> {
  // The DOM types declare `locks` on every navigator; jsdom and older browsers lack it.
  const locks = typeof navigator === 'undefined' ? undefined : (navigator.locks as LockManager | undefined);
  return locks ? await locks.request(name, body) : body();
}
