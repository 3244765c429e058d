import { openDB, type IDBPDatabase } from 'idb';
import type { BoxBackend, BoxKey, BoxStoreBackend, BoxValue } from './box';
import { BOX_STORE_FOLDER } from './keys';

const ENTRIES = 'entries';

/**
 * One IndexedDB database per box, named "box_store/<box>". Writes use strict durability, so a
 * completed write survives a crash of the browser.
 */
export class IdbBoxStoreBackend implements BoxStoreBackend {
  async openBox(name: string): Promise<BoxBackend> {
    const db = await openDB(`${BOX_STORE_FOLDER}/${name}`, 1, {
      upgrade(database) {
        database.createObjectStore(ENTRIES);
      },
      blocking() {
        // Another tab wants to upgrade or delete this database: let it.
        db.close();
      },
    });
    return new IdbBox(db);
  }
}

class IdbBox implements BoxBackend {
  constructor(private readonly db: IDBPDatabase) {}

  async loadAll(): Promise<[unknown, unknown][]> {
    const tx = this.db.transaction(ENTRIES, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return keys.map((k, i) => [k, values[i]]);
  }

  async put(key: BoxKey, value: BoxValue): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.put(value, key), tx.done]);
  }

  async delete(keys: BoxKey[]): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
    await Promise.all([...keys.map((k) => tx.store.delete(k)), tx.done]);
  }

  async clear(): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.clear(), tx.done]);
  }
}
