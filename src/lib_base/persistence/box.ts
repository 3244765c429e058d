import { debugLog } from '../utils/debug_log';

export type BoxKey = string | number;
/** What a box can hold: texts, numbers, truth values, lists and maps of these. */
export type BoxValue = string | number | boolean | null | BoxValue[] | { [key: string]: BoxValue };

/** Persistence of one box. Keys come back from `loadAll` in key order. */
export interface BoxBackend {
  loadAll(): Promise<[unknown, unknown][]>;
  /** The stored values of `keys`, in order; undefined for a key that is not stored. */
  read(keys: BoxKey[]): Promise<unknown[]>;
  /**
   * Calls `onChange` when someone else (another tab) has written `keys` of this box, or with null
   * when they cleared it.
   */
  watch?(onChange: (keys: BoxKey[] | null) => void): void;
  put(key: BoxKey, value: BoxValue): Promise<void>;
  delete(keys: BoxKey[]): Promise<void>;
  clear(): Promise<void>;
  /** Gives the backend the box's entries, to write back should its storage be taken away. */
  mirror?(entries: () => Iterable<[BoxKey, BoxValue]>): void;
}

export interface BoxStoreBackend {
  openBox(name: string): Promise<BoxBackend>;
}

/**
 * A persistent map. Every entry is held in memory once the box is open, so reads are synchronous
 * and see a write at once; each write also goes to the backend, and its promise completes when the
 * write is durable. Keys are kept in the backend's order (integers ascending, then texts).
 * What another tab writes reaches the memory copy when the backend reports it, or on `reload`.
 */
export class Box {
  private readonly map = new Map<BoxKey, BoxValue>();
  private sortedKeys: BoxKey[] = [];
  /** Counts this box's own writes; each key remembers the count at its last one. */
  private writeCount = 0;
  private readonly lastWrite = new Map<BoxKey, number>();
  private lastClear = 0;

  /** Use `Box.open`, which loads the entries; a box built directly starts empty. */
  constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
  ) {}

  static async open(name: string, store: BoxStoreBackend): Promise<Box> {
    const backend = await store.openBox(name);
    const box = new Box(name, backend);
    let skipped = 0;
    for (const [key, raw] of await backend.loadAll()) {
      const value = toBoxValue(raw);
      // Anything an older build or a crash may have left that is not box data is ignored.
      if (!isBoxKey(key) || value === undefined) {
        skipped += 1;
        continue;
      }
      box.map.set(key, value);
    }
    box.sortedKeys = [...box.map.keys()].sort(compareKeys);
    backend.mirror?.(() => box.map.entries());
    backend.watch?.((keys) =>
      box.reload(keys ?? undefined).catch((error: unknown) => debugLog(`box ${name}: reload failed:`, error)),
    );
    if (skipped > 0) debugLog(`box ${name}: ${skipped} unreadable entries ignored`);
    return box;
  }

  /**
   * Reads `keys` (every key when omitted) again from storage, where another tab may have written
   * them. A key this box wrote after the read began keeps its own, newer value.
   */
  async reload(keys?: readonly BoxKey[]): Promise<void> {
    const startedAt = this.writeCount;
    if (keys === undefined) {
      const stored = new Map<BoxKey, unknown>();
      for (const [key, raw] of await this.backend.loadAll()) if (isBoxKey(key)) stored.set(key, raw);
      for (const key of new Set([...this.map.keys(), ...stored.keys()])) {
        this.take(key, stored.get(key), startedAt);
      }
      return;
    }
    const wanted = keys.filter(isBoxKey);
    const values = await this.backend.read(wanted);
    wanted.forEach((key, i) => this.take(key, values[i], startedAt));
  }

  /** Takes a value read from storage, unless this box has written the key since `readAt`. */
  private take(key: BoxKey, raw: unknown, readAt: number): void {
    if (Math.max(this.lastWrite.get(key) ?? 0, this.lastClear) > readAt) return;
    const value = raw === undefined ? undefined : toBoxValue(raw);
    if (value === undefined) {
      if (!this.map.delete(key)) return;
      this.sortedKeys = this.sortedKeys.filter((k) => k !== key);
      return;
    }
    if (!this.map.has(key)) insertSorted(this.sortedKeys, key);
    this.map.set(key, value);
  }

  private wrote(keys: BoxKey[]): void {
    this.writeCount += 1;
    for (const key of keys) this.lastWrite.set(key, this.writeCount);
  }

  get length(): number {
    return this.sortedKeys.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  get keys(): BoxKey[] {
    return [...this.sortedKeys];
  }

  get values(): BoxValue[] {
    return this.sortedKeys.map((k) => this.map.get(k) as BoxValue);
  }

  containsKey(key: BoxKey): boolean {
    return this.map.has(key);
  }

  /** The stored value, or `defaultValue` when the key is missing. */
  get<T = BoxValue>(key: BoxKey, defaultValue?: T): T | undefined {
    return this.map.has(key) ? (this.map.get(key) as T) : defaultValue;
  }

  /** A text value; `defaultValue` when missing or of another type. */
  getString(key: BoxKey, defaultValue = ''): string {
    const value = this.map.get(key);
    return typeof value === 'string' ? value : defaultValue;
  }

  getBool(key: BoxKey, defaultValue: boolean): boolean {
    const value = this.map.get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  getNumber(key: BoxKey, defaultValue: number): number {
    const value = this.map.get(key);
    return typeof value === 'number' ? value : defaultValue;
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    checkKey(key);
    const copy = toBoxValue(value);
    if (copy === undefined) throw new TypeError(`box ${this.name}: value for ${String(key)} is not storable`);
    if (!this.map.has(key)) insertSorted(this.sortedKeys, key);
    this.map.set(key, copy);
    this.wrote([key]);
    return this.persist(this.backend.put(key, copy), 'put');
  }

  /** Appends under the next free integer key, which it returns. */
  async add(value: BoxValue): Promise<number> {
    let last = -1;
    for (const k of this.sortedKeys) if (typeof k === 'number') last = k;
    const key = last + 1;
    await this.put(key, value);
    return key;
  }

  getAt(index: number): BoxValue | undefined {
    const key = this.sortedKeys[index];
    return key === undefined ? undefined : this.map.get(key);
  }

  keyAt(index: number): BoxKey | undefined {
    return this.sortedKeys[index];
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAt(index: number): Promise<void> {
    const key = this.sortedKeys[index];
    if (key === undefined) return Promise.resolve();
    return this.deleteAll([key]);
  }

  deleteAll(keys: BoxKey[]): Promise<void> {
    const present = keys.filter((k) => this.map.has(k));
    if (present.length === 0) return Promise.resolve();
    for (const k of present) this.map.delete(k);
    this.sortedKeys = this.sortedKeys.filter((k) => this.map.has(k));
    this.wrote(present);
    return this.persist(this.backend.delete(present), 'delete');
  }

  clear(): Promise<void> {
    this.map.clear();
    this.sortedKeys = [];
    this.wrote([]);
    this.lastClear = this.writeCount;
    return this.persist(this.backend.clear(), 'clear');
  }

  private persist(write: Promise<void>, what: string): Promise<void> {
    // Many callers do not wait for their writes; a failure is still logged, and still rejects
    // for those that do wait.
    write.catch((error: unknown) => debugLog(`box ${this.name}: ${what} failed:`, error));
    return write;
  }
}

function isBoxKey(key: unknown): key is BoxKey {
  return typeof key === 'string' || (typeof key === 'number' && Number.isSafeInteger(key) && key >= 0);
}

function checkKey(key: BoxKey): void {
  if (!isBoxKey(key)) throw new TypeError(`box key must be a text or a non-negative integer: ${String(key)}`);
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function insertSorted(keys: BoxKey[], key: BoxKey): void {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (compareKeys(keys[mid], key) < 0) lo = mid + 1;
    else hi = mid;
  }
  keys.splice(lo, 0, key);
}

/** A deep copy of `raw` when it is box data, otherwise undefined. */
export function toBoxValue(raw: unknown, depth = 0): BoxValue | undefined {
  if (depth > 64) return undefined;
  if (raw === null || typeof raw === 'string' || typeof raw === 'boolean') return raw;
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined;
  if (Array.isArray(raw)) {
    const out: BoxValue[] = [];
    for (const item of raw) {
      const v = toBoxValue(item, depth + 1);
      if (v === undefined) return undefined;
      out.push(v);
    }
    return out;
  }
  if (isPlainObject(raw)) {
    const out: { [key: string]: BoxValue } = {};
    for (const [k, item] of Object.entries(raw)) {
      const v = toBoxValue(item, depth + 1);
      if (v === undefined) return undefined;
      out[k] = v;
    }
    return out;
  }
  return undefined;
}

function isPlainObject(raw: unknown): raw is Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null) return false;
  const proto: unknown = Object.getPrototypeOf(raw);
  // Values cloned out of IndexedDB may come from another realm's Object.
  return (
    proto === null ||
    proto === Object.prototype ||
    (proto as { constructor?: { name?: string } }).constructor?.name === 'Object'
  );
}
