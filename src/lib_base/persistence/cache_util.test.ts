/*
 * Runs CacheUtil over directory trees held in memory and compares what is left of them with what
 * should survive. The installed list of areas is module state, so the hook after each test resets
 * it. The clearing case also keeps a box in IndexedDB, outside those areas, and reopens it
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Box } from './box';
import { CacheUtil, type CacheArea, type CacheEntry } from './cache_util';
import { IdbBoxStoreBackend } from './idb_box_backend';
import { StoreKeys } from './keys';

/** A directory tree in memory: a file is its size in bytes, a directory a nested object. */
type Tree = { [name: string]: number | Tree };

class MemoryArea implements CacheArea {
  constructor(
    readonly name: string,
    readonly tree: Tree | null,
  ) {}

  private node(path: readonly string[]): number | Tree {
    // A null tree stands for a directory that does not exist; CacheUtil asks exists first, so no
    // path is walked there.
    let node: number | Tree = this.tree!;
    for (const part of path) node = (node as Tree)[part];
    return node;
  }

  async exists() {
    return this.tree !== null;
  }
  async list(path: readonly string[]): Promise<CacheEntry[]> {
    return Object.entries(this.node(path) as Tree).map(([name, v]) => ({
      name,
      kind: typeof v === 'number' ? 'file' : 'directory',
    }));
  }
  async fileSize(path: readonly string[]) {
    return this.node(path) as number;
  }
  async removeFile(path: readonly string[]) {
    delete (this.node(path.slice(0, -1)) as Tree)[path[path.length - 1]];
  }
  async removeDirectory(path: readonly string[]) {
    const dir = this.node(path) as Tree;
    // Refusing a full directory holds clearDirectory to its order, contents first; it catches the
    // error and keeps the directory, which the tree comparison would then show.
    if (Object.keys(dir).length > 0) throw new Error('directory not empty');
    delete (this.node(path.slice(0, -1)) as Tree)[path[path.length - 1]];
  }
}

// null makes the next use build the browser's own areas, which the last case depends on.
afterEach(() => CacheUtil.installAreas(null));

// The unit steps up only above 1024, so 1024 stays in bytes and 1025 becomes 1.00K; after G there
// is no further unit, hence 5120.00G.
it.each([
  [0, '0.00B'],
  [1024, '1024.00B'],
  [1025, '1.00K'],
  [1536, '1.50K'],
  [3 * 1024 * 1024, '3.00M'],
  [5 * 1024 ** 4, '5120.00G'],
])('formatSize(%d) is %s', (bytes, text) => {
  expect(CacheUtil.formatSize(bytes)).toBe(text);
});

describe('clearing the cache', () => {
  it('deletes every file but the box store, whose data survives', async () => {
    const box = await Box.open('clear_' + Math.random(), new IdbBoxStoreBackend());
    await box.put(StoreKeys.token, 'kept-token');
    await box.put(StoreKeys.userAgreement, '1');

    const documents = new MemoryArea('documents', {
      box_store: { 'default.hive': 300, 'historynull.hive': 200 },
      covers: { 'a.jpg': 1000, deep: { 'b.jpg': 500 } },
      'notes.txt': 24,
      mixed: { 'box_store.lock': 7, 'tmp.bin': 10 },
    });
    // The URL is a single path segment despite its slashes, the way CacheStorageArea lists a
    // stored request.
    const temporary = new MemoryArea('temporary', { 'video-preload': { 'https://x/1.mp4': 4096 } });
    CacheUtil.installAreas([documents, temporary, new MemoryArea('missing', null)]);

    expect(await CacheUtil.loadApplicationCache()).toBe(300 + 200 + 1000 + 500 + 24 + 7 + 10 + 4096);
    await CacheUtil.clearApplicationCache();

    expect(documents.tree).toEqual({
      box_store: { 'default.hive': 300, 'historynull.hive': 200 },
      mixed: { 'box_store.lock': 7 },
    });
    expect(temporary.tree).toEqual({});
    // Spared files still count towards the size: 300 + 200 + 7.
    expect(await CacheUtil.loadApplicationCache()).toBe(507);

    const reopened = await Box.open(box.name, new IdbBoxStoreBackend());
    expect(reopened.get(StoreKeys.token)).toBe('kept-token');
    expect(reopened.get(StoreKeys.userAgreement)).toBe('1');
  });

  it('measures nothing where the browser has neither private files nor Cache Storage', async () => {
    expect(await CacheUtil.loadApplicationCache()).toBe(0);
    await expect(CacheUtil.clearApplicationCache()).resolves.toBeUndefined();
  });
});
