import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import type { BoxBackend, BoxKey, BoxStoreBackend, BoxValue } from './box';
import { debugLog } from '../utils/debug_log';
import { BOX_STORE_FOLDER } from './keys';

const ENTRIES = 'entries';

/**
 * One IndexedDB database per box, named "box_store/<box>". Writes use strict durability, so a
 * completed write survives a crash of the browser. Every tab of the origin opens the same
 * database; after each write a tab names the keys it wrote on a BroadcastChannel of the same name,
 * so the others read them again.
 */
export class IdbBoxStoreBackend implements BoxStoreBackend {
  async openBox(name: string): Promise<BoxBackend> {
    const box = new IdbBox(`${BOX_STORE_FOLDER}/${name}`);
    await box.connect();
    return box;
  }
}

type Entries = () => Iterable<[BoxKey, BoxValue]>;
type WriteTransaction = IDBPTransaction<unknown, [typeof ENTRIES], 'readwrite'>;

/**
 * The database can be taken away while the app runs (deleted from another tab, by the browser's
 * site-data tools, or its connection closed by the browser). The box keeps every entry in memory,
 * so the backend reconnects and writes them all back: nothing the app holds is lost, and later
 * writes land in the new database instead of failing.
 */
class IdbBox implements BoxBackend {
  private db: Promise<IDBPDatabase> | null = null;
  private entries: Entries | null = null;
  private readonly channel: BroadcastChannel | null;

  constructor(private readonly dbName: string) {
    this.channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(dbName);
    // Node's channel would keep a test run alive; browsers have no such method.
    (this.channel as { unref?: () => void } | null)?.unref?.();
  }

  watch(onChange: (keys: BoxKey[] | null) => void): void {
    if (!this.channel) return;
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      const keys = (event.data as { keys?: unknown } | null)?.keys;
      if (keys === null) onChange(null);
      else if (Array.isArray(keys))
        onChange(keys.filter((k): k is BoxKey => typeof k === 'string' || typeof k === 'number'));
    };
  }

  private announce(keys: BoxKey[] | null): void {
    try {
      this.channel?.postMessage({ keys });
    } catch (error) {
      debugLog(`${this.dbName}: change not announced:`, error);
    }
  }

  connect(): Promise<IDBPDatabase> {
    if (!this.db) {
      const opening: Promise<IDBPDatabase> = openDB(this.dbName, 1, {
        upgrade(database) {
          database.createObjectStore(ENTRIES);
        },
        blocking: (_current, _blocked, event) => {
          // Someone wants to delete or upgrade this database: let them, then rebuild it.
          (event.target as IDBDatabase).close();
          this.lost(opening);
        },
        terminated: (): void => this.lost(opening),
      });
      this.db = opening;
      opening.catch(() => this.lost(opening));
      return opening;
    }
    return this.db;
  }

  mirror(entries: Entries): void {
    this.entries = entries;
  }

  private lost(connection: Promise<IDBPDatabase>): void {
    if (this.db !== connection) return;
    this.db = null;
    if (this.entries) void this.restore();
  }

  private async restore(): Promise<void> {
    try {
      await this.write(async (tx) => {
        await tx.store.clear();
        for (const [key, value] of this.entries!()) await tx.store.put(value, key);
      });
      debugLog(`${this.dbName}: database rebuilt from memory`);
    } catch (error) {
      debugLog(`${this.dbName}: database not rebuilt:`, error);
    }
  }

  /** Runs one read-write transaction, reconnecting once if the connection is closing. */
  private async write(body: (tx: WriteTransaction) => Promise<unknown>): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const connection = this.connect();
      const db = await connection;
      try {
        const tx = db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
        await Promise.all([body(tx), tx.done]);
        return;
      } catch (error) {
        const closing = error instanceof Error && error.name === 'InvalidStateError';
        if (attempt > 0 || !closing) throw error;
        this.lost(connection);
      }
    }
  }

  async loadAll(): Promise<[unknown, unknown][]> {
    const tx = (await this.connect()).transaction(ENTRIES, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return keys.map((k, i) => [k, values[i]]);
  }

  async read(keys: BoxKey[]): Promise<unknown[]> {
    const tx = (await this.connect()).transaction(ENTRIES, 'readonly');
    const [values] = await Promise.all([Promise.all(keys.map((k) => tx.store.get(k))), tx.done]);
    return values;
  }

  async put(key: BoxKey, value: BoxValue): Promise<void> {
    await this.write((tx) => tx.store.put(value, key));
    this.announce([key]);
  }

  async delete(keys: BoxKey[]): Promise<void> {
    await this.write((tx) => Promise.all(keys.map((k) => tx.store.delete(k))));
    this.announce(keys);
  }

  async clear(): Promise<void> {
    await this.write((tx) => tx.store.clear());
    this.announce(null);
  }
}
