import type { Box, BoxValue } from '../lib_base/persistence/box';
import { StoreKeys } from '../lib_base/persistence/keys';
import { isJsonMap, listOf } from '../lib_base/json/json_type';
import { debugLog } from '../lib_base/utils/debug_log';
import { HomeListEntity } from './entity/home_list_entity';
import { jsonConvert } from './generated/json/json_convert';

/** A kept feed older than this is not drawn: its series and ranks have most likely moved on. */
export const KEPT_FEED_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** Keeps the feed just received, to be drawn at the next launch while that launch's own one loads. */
export function keepFeed(box: Box, sections: readonly HomeListEntity[], now = Date.now()): Promise<void> {
  return box.put(StoreKeys.homeFeed, {
    saved_at: now,
    sections: sections.map((s) => s.toJson()) as BoxValue[],
  });
}

/** Whether two feeds carry the same sections, field for field. */
export function sameFeed(a: readonly HomeListEntity[], b: readonly HomeListEntity[]): boolean {
  return (
    a.length === b.length &&
    JSON.stringify(a.map((s) => s.toJson())) === JSON.stringify(b.map((s) => s.toJson()))
  );
}

/** The feed kept by an earlier launch; null when there is none, it is too old, or it cannot be read. */
export function readKeptFeed(box: Box, now = Date.now()): HomeListEntity[] | null {
  const kept: unknown = box.get(StoreKeys.homeFeed);
  if (!isJsonMap(kept)) return null;
  const savedAt = kept['saved_at'];
  // A time ahead of the clock means the clock was moved: the age is unknown.
  if (typeof savedAt !== 'number' || savedAt > now || now - savedAt > KEPT_FEED_MAX_AGE_MS) return null;
  if (!Array.isArray(kept['sections'])) return null;
  try {
    const sections = jsonConvert.fromJsonAsT(listOf(HomeListEntity), kept['sections']);
    return sections && sections.length > 0 ? sections : null;
  } catch (error) {
    debugLog('kept home feed unreadable:', error);
    return null;
  }
}
