// Writing the local watch history (read by module_common's reader): one record per series, the
// serialised chapter details of the chapter played last, oldest first.
import { Mutex } from 'async-mutex';
import { isJsonMap, type JsonMap } from '../../lib_base/json/json_type';
import type { BoxValue } from '../../lib_base/persistence/box';
import { historyStore } from '../../lib_base/persistence/store';
import { debugLog } from '../../lib_base/utils/debug_log';
import { readWatchHistory } from '../../module_common';
import { BookDtoEntity } from '../entity/book_dto_entity';
import { jsonConvert } from '../generated/json/json_convert';

// Writes are serialised: two quick writes for one series could otherwise both miss the old record
// (the first one has just removed it) and both append, leaving the series twice.
const historyLock = new Mutex();

/** The series id of a stored record, read the way the record is read; null for anything unreadable. */
export function historyBookId(value: unknown): number | null {
  if (!isJsonMap(value)) return null;
  try {
    return BookDtoEntity.fromJson(JSON.parse(JSON.stringify(value)) as JsonMap, jsonConvert).book.bookId;
  } catch (error) {
    debugLog('history record unreadable:', error);
    return null;
  }
}

/** Makes `entity` the newest record, replacing the record of series `bookId`. */
export function addHistory(entity: BookDtoEntity, bookId: number): Promise<void> {
  const record = entity.toJson() as BoxValue;
  return historyLock.runExclusive(async () => {
    const box = await historyStore();
    const values = box.values;
    // Every match goes: a store left by an older build may already hold a series twice.
    const stale = box.keys.filter((_, i) => historyBookId(values[i]) === bookId);
    if (stale.length > 0) await box.deleteAll(stale);
    await box.add(record);
  });
}

/** The stored records read as chapter details, oldest first. */
export async function readWatchHistoryEntities(): Promise<BookDtoEntity[]> {
  const maps = await readWatchHistory();
  return maps.map((m) => BookDtoEntity.fromJson(JSON.parse(JSON.stringify(m)) as JsonMap, jsonConvert));
}
