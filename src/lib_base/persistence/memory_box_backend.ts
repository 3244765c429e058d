import type { BoxBackend, BoxKey, BoxStoreBackend, BoxValue } from './box';

/**
 * Box store kept in memory, for tests. Reopening a box of the same backend finds what was written,
 * as a fresh start finds what is on disk; `raw` lets a test plant what an older build left.
 */
export class MemoryBoxStoreBackend implements BoxStoreBackend {
  readonly raw = new Map<string, Map<unknown, unknown>>();
  /** Writes made, in order, for tests that check what reached the backend. */
  readonly writes: { box: string; op: 'put' | 'delete' | 'clear'; key?: BoxKey }[] = [];

  async openBox(name: string): Promise<BoxBackend> {
    let entries = this.raw.get(name);
    if (!entries) {
      entries = new Map();
      this.raw.set(name, entries);
    }
    const data = entries;
    const log = this.writes;
    return {
      async loadAll() {
        return [...data.entries()].map(([k, v]) => [k, structuredClone(v)] as [unknown, unknown]);
      },
      async put(key: BoxKey, value: BoxValue) {
        data.set(key, structuredClone(value));
        log.push({ box: name, op: 'put', key });
      },
      async delete(keys: BoxKey[]) {
        for (const k of keys) {
          data.delete(k);
          log.push({ box: name, op: 'delete', key: k });
        }
      },
      async clear() {
        data.clear();
        log.push({ box: name, op: 'clear' });
      },
    };
  }
}
