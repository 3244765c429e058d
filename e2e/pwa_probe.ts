// Injected into the running app's page: the app's own CacheUtil over the origin's real caches.
import { CacheUtil } from '../src/lib_base/persistence/cache_util';

export const cacheSize = () => CacheUtil.loadApplicationCache();
export const clearCache = () => CacheUtil.clearApplicationCache();
