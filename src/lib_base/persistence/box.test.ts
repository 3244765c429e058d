/*
 * Checks what a box holds in memory and what its backend keeps, by acting on one Box and then
 * looking through another Box or into the memory backend's raw maps. Durability cases reopen the
 * same name with a new IndexedDB backend, so what they read has to come from the database. Names
 * on IndexedDB carry a random suffix because a database outlives the test that made it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../framework/registry';
import { Box, type BoxStoreBackend } from './box';
import { IdbBoxStoreBackend } from './idb_box_backend';
import { MemoryBoxStoreBackend } from './memory_box_backend';
import { StoreKeys } from './keys';
import { closeBoxStore, findStore, historyStore, openBoxStore, store } from './store';

afterEach(() => {
  closeBoxStore();
});

describe('Box', () => {
  it('reads a write at once and finds it after a restart of the IndexedDB store', async () => {
    const box = await Box.open('restart_' + Math.random(), new IdbBoxStoreBackend());
    const write = box.put(StoreKeys.token, 'abc');
    expect(box.get(StoreKeys.token)).toBe('abc');
    await write;
    await box.put(StoreKeys.currentUser, { user_id: 7, tags: ['a', 1, true, null] });
    await box.delete(StoreKeys.token);

    const reopened = await Box.open(box.name, new IdbBoxStoreBackend());
    expect(reopened.containsKey(StoreKeys.token)).toBe(false);
    expect(reopened.get(StoreKeys.currentUser)).toEqual({ user_id: 7, tags: ['a', 1, true, null] });
  });

  it('writes every entry back when its database is deleted under it, and keeps writing', async () => {
    const box = await Box.open('deleted_' + Math.random(), new IdbBoxStoreBackend());
    await box.put(StoreKeys.token, 'abc');
    await box.put(StoreKeys.userAgreement, '1');
    const dbName = `box_store/${box.name}`;
    await new Promise<void>((resolve, reject) => {
      // Deleting sends a version change to the box's open connection; its blocking handler closes
      // it, which lets the request succeed, and starts the rebuild from the mirrored entries.
      const request = indexedDB.deleteDatabase(dbName);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('blocked'));
    });
    // The rebuild began first and both wait on the same reconnect, so its clearing transaction is
    // created before this write's and cannot wipe it.
    await box.put(StoreKeys.lastUserId, 7);
    await box.delete(StoreKeys.userAgreement);

    const reopened = await Box.open(box.name, new IdbBoxStoreBackend());
    // Nothing writes the token after the deletion, so finding it proves that the rebuild ran.
    expect(Object.fromEntries(reopened.keys.map((k) => [k, reopened.get(k)]))).toEqual({
      [StoreKeys.token]: 'abc',
      [StoreKeys.lastUserId]: 7,
    });
  });

  it('keeps its own copy of a stored map', async () => {
    const box = await Box.open('copy', new MemoryBoxStoreBackend());
    const user = { name: 'a' };
    await box.put('user', user);
    user.name = 'changed';
    expect(box.get('user')).toEqual({ name: 'a' });
  });

  it('ignores entries that are not box data and defaults a missing or mistyped key', async () => {
    const backend = new MemoryBoxStoreBackend();
    backend.raw.set(
      'default',
      new Map<unknown, unknown>([
        ['ok', 'yes'],
        ['when', new Date()],
        ['nested', { list: [1, new Uint8Array(2)] }],
        [-3, 'negative key'],
        ['count', 'not a number'],
      ]),
    );
    const box = await Box.open('default', backend);
    // One bad part drops a whole entry, so the byte array costs the nested map, and -3 is no valid
    // key. The text under count is proper box data and stays; only getNumber, which checks the
    // type, falls back.
    expect(box.keys).toEqual(['count', 'ok']);
    expect(box.get('missing', 'fallback')).toBe('fallback');
    expect(box.getNumber('count', 1)).toBe(1);
    expect(box.getBool(StoreKeys.firstEnterMain, true)).toBe(true);
  });

  it('appends, reads and deletes by position in insertion order', async () => {
    const box = await Box.open('historynull', new MemoryBoxStoreBackend());
    for (const id of [10, 11, 12]) await box.add({ book_id: id });
    await box.deleteAt(0);
    // add takes the highest integer key plus one: after key 0 is deleted from 0, 1, 2 the new
    // entry gets 3, not the freed 0. Position 1 is then key 2, book 12.
    await box.add({ book_id: 13 });
    expect(box.values.map((v) => (v as { book_id: number }).book_id)).toEqual([11, 12, 13]);
    expect(box.getAt(1)).toEqual({ book_id: 12 });
    expect(box.keys).toEqual([1, 2, 3]);
    expect(box.isNotEmpty).toBe(true);
  });

  it('rejects a value it could not store again', async () => {
    const box = await Box.open('bad', new MemoryBoxStoreBackend());
    // put throws before it returns a promise and before it touches the map, hence toThrow on a
    // wrapped call rather than a rejection.
    expect(() => box.put('fn', { f: (() => 1) as never })).toThrow(TypeError);
    expect(box.containsKey('fn')).toBe(false);
  });
});

describe('two tabs on one box', () => {
  const entries = (box: Box) => Object.fromEntries(box.keys.map((k) => [k, box.get(k)]));

  // Two IndexedDB backends have a connection and a channel each, as two tabs would; the memory
  // case hands the same instance to both boxes, since its data lives in that object.
  it.each([
    ['IndexedDB, told over a BroadcastChannel', () => [new IdbBoxStoreBackend(), new IdbBoxStoreBackend()]],
    ['the memory store', () => [new MemoryBoxStoreBackend()].flatMap((m) => [m, m])],
  ] as [string, () => BoxStoreBackend[]][])(
    "each sees the other's writes, deletions and clearing: %s",
    async (_name, tabs) => {
      const [first, second] = tabs();
      const name = 'tabs_' + Math.random();
      const a = await Box.open(name, first);
      const b = await Box.open(name, second);
      await a.put(StoreKeys.token, 'new');
      await a.put(StoreKeys.refreshToken, 'r2');
      await vi.waitFor(() =>
        expect(entries(b)).toEqual({ [StoreKeys.refreshToken]: 'r2', [StoreKeys.token]: 'new' }),
      );
      // A box skips deleting a key it does not hold in memory, so b must have caught up with the
      // token first.
      await b.delete(StoreKeys.token);
      await vi.waitFor(() => expect(a.containsKey(StoreKeys.token)).toBe(false));
      await a.put(3, 'x');
      await vi.waitFor(() => expect(b.keys).toEqual([3, StoreKeys.refreshToken]));
      await b.clear();
      await vi.waitFor(() => expect(a.isEmpty).toBe(true));
    },
  );

  it('reload reads keys from storage again, but keeps a value this tab wrote meanwhile', async () => {
    const backend = new MemoryBoxStoreBackend();
    const box = await Box.open('reload', backend);
    await box.put(StoreKeys.token, 'old');
    await box.put(StoreKeys.expiredTime, 'old');
    // Written by another tab whose message has not arrived.
    backend.raw.get('reload')!.set(StoreKeys.token, 'theirs');
    backend.raw.get('reload')!.set(StoreKeys.expiredTime, 'theirs');
    backend.raw.get('reload')!.delete(StoreKeys.expiredTime);
    backend.raw.get('reload')!.set(StoreKeys.lastUserId, 'theirs');

    // reload notes write count 2 before it waits. The put below raises the token's last write to
    // 3, so the value read for it is dropped, while expiredTime, last written at 2, follows
    // storage and disappears. lastUserId was not asked for and appears only after the full reload.
    const reading = box.reload([StoreKeys.token, StoreKeys.expiredTime]);
    void box.put(StoreKeys.token, 'mine');
    await reading;
    expect(entries(box)).toEqual({ [StoreKeys.token]: 'mine' });
    await box.reload();
    expect(entries(box)).toEqual({ [StoreKeys.token]: 'mine', [StoreKeys.lastUserId]: 'theirs' });
  });
});

describe('box store', () => {
  it('registers the default box and opens the history box once, as "historynull"', async () => {
    const backend = new MemoryBoxStoreBackend();
    const box = await openBoxStore(backend);
    expect(store()).toBe(box);
    expect(Registry.find(Box)).toBe(box);

    // Both calls start before either has finished, so they must share one opening; two Box objects
    // would hold separate memory copies.
    const [a, b] = await Promise.all([historyStore(), findStore('history')]);
    expect(a).toBe(b);
    expect(await historyStore()).toBe(a);
    expect(a.name).toBe('historynull');
    expect([...backend.raw.keys()].sort()).toEqual(['default', 'historynull']);
  });

  it('a first launch finds none of the keys', async () => {
    const box = await openBoxStore(new MemoryBoxStoreBackend());
    for (const key of Object.values(StoreKeys)) expect(box.containsKey(key)).toBe(false);
  });
});
