// Cache Storage names the service worker fills. Shared by the worker's build configuration and
// CacheUtil, so the caches it clears are exactly the worker's data caches.

/** Covers, banners and avatars: a cache-first store bounded by entry count and age. */
export const IMAGE_CACHE = 'vela-images';
export const IMAGE_CACHE_MAX_ENTRIES = 200;
export const IMAGE_CACHE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

/**
 * The last config.json seen, so an offline launch keeps its settings. Part of the installed app,
 * like the precache (whose names contain "precache"): never cleared as a data cache.
 */
export const SHELL_CONFIG_CACHE = 'vela-shell-config';

export function isAppShellCache(name: string): boolean {
  return /precache/i.test(name) || name === SHELL_CONFIG_CACHE;
}
