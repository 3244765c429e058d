import type { BoxBackend, BoxKey, BoxStoreBackend, BoxValue } from './box';

type Watcher = (keys: BoxKey[] | null) => void;

/**
 * Box store kept in memory, for tests. Reopening a box of the same backend finds what was written,
 * as a fresh start finds what is on disk; `raw` lets a test plant what an older build left. Boxes
 * opened twice over one backend behave as two tabs: each hears of the other's writes.
 */
export class MemoryBoxStoreBackend implements BoxStoreBackend {
  readonly raw = new Map<string, Map<unknown, unknown>>();
  /** Writes made, in order, for tests that check what reached the backend. */
  readonly writes: { box: string; op: 'put' | 'delete' | 'clear'; key?: BoxKey }[] = [];
  private readonly watchers = new Map<string, Map<object, Watcher>>();

  async openBox(name: string): Promise<BoxBackend> {
    let entries = this.raw.get(name);
    if (!entries) {
      entries = new Map();
      this.raw.set(name, entries);
    }
    const data = entries;
    const log = this.writes;
    let watchers = this.watchers.get(name);
    if (!watchers) {
      watchers = new Map();
      this.watchers.set(name, watchers);
    }
    const others = watchers;
    const handle: BoxBackend = {
      async loadAll() {
        return [...data.entries()].map(([k, v]) => [k, structuredClone(v)] as [unknown, unknown]);
      },
      async read(keys: BoxKey[]) {
        return keys.map((k) => (data.has(k) ? structuredClone(data.get(k)) : undefined));
      },
      watch(onChange: Watcher) {
        others.set(handle, onChange);
      },
      async put(key: BoxKey, value: BoxValue) {
        data.set(key, structuredClone(value));
        log.push({ box: name, op: 'put', key });
        announce([key]);
      },
      async delete(keys: BoxKey[]) {
        for (const k of keys) {
          data.delete(k);
          log.push({ box: name, op: 'delete', key: k });
        }
        announce(keys);
      },
      async clear() {
        data.clear();
        log.push({ box: name, op: 'clear' });
        announce(null);
      },
    };
    // Later, as a message from another tab arrives.
    const announce = (keys: BoxKey[] | null) => {
      for (const [other, onChange] of others) if (other !== handle) queueMicrotask(() => onChange(keys));
    };
    return handle;
  }
}
