// Reading the local watch history: one record per series (the serialised chapter details of the chapter
// played last), oldest first, so the series watched last is the last value. The player writes it.
import { isJsonMap, type JsonMap } from '../../lib_base/json/json_type';
import type { BoxValue } from '../../lib_base/persistence/box';
import { historyStore } from '../../lib_base/persistence/store';

/** The stored records as maps, oldest first; values that are not maps are skipped. */
export async function readWatchHistory(): Promise<JsonMap[]> {
  const box = await historyStore();
  return box.values.filter((v): v is JsonMap & BoxValue => isJsonMap(v));
}
