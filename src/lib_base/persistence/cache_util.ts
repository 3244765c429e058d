import { debugLog } from '../utils/debug_log';
import { isAppShellCache } from './cache_names';
import { BOX_STORE_FOLDER } from './keys';

export interface CacheEntry {
  name: string;
  kind: 'file' | 'directory';
}

/** One of the app's directory trees, addressed by path segments from its root. */
export interface CacheArea {
  readonly name: string;
  exists(): Promise<boolean>;
  list(path: readonly string[]): Promise<CacheEntry[]>;
  fileSize(path: readonly string[]): Promise<number>;
  removeFile(path: readonly string[]): Promise<void>;
  /** Removes a directory that is empty. */
  removeDirectory(path: readonly string[]): Promise<void>;
}

const UNITS = ['B', 'K', 'M', 'G'];

let areas: readonly CacheArea[] | null = null;

/** Measures and clears the app's documents and temporary files, always sparing the box store. */
export const CacheUtil = {
  /** Replaces the directories measured and cleared (tests; the browser's are the default). */
  installAreas(next: readonly CacheArea[] | null): void {
    areas = next;
  },

  /** Total bytes of every file under the app's directories; a missing directory counts 0. */
  async loadApplicationCache(): Promise<number> {
    let total = 0;
    for (const area of currentAreas()) {
      if (!(await area.exists())) continue;
      total += await sizeOf(area, []);
    }
    return total;
  },

  /** Deletes everything under the app's directories except paths containing "box_store". */
  async clearApplicationCache(): Promise<void> {
    for (const area of currentAreas()) {
      if (!(await area.exists())) continue;
      await clearDirectory(area, []);
    }
  },

  /** 1536 → "1.50K", 1024 → "1024.00B"; sizes past gigabytes stay in "G". */
  formatSize(bytes: number): string {
    let value = bytes;
    let step = 0;
    while (value > 1024 && step < UNITS.length - 1) {
      value /= 1024;
      step += 1;
    }
    return value.toFixed(2) + UNITS[step];
  },
};

function currentAreas(): readonly CacheArea[] {
  areas ??= browserAreas();
  return areas;
}

async function sizeOf(area: CacheArea, path: readonly string[]): Promise<number> {
  let total = 0;
  for (const entry of await area.list(path)) {
    const child = [...path, entry.name];
    total += entry.kind === 'directory' ? await sizeOf(area, child) : await area.fileSize(child);
  }
  return total;
}

function spared(path: readonly string[]): boolean {
  return path.join('/').includes(BOX_STORE_FOLDER);
}

/** Empties `path`; returns whether anything was left in it. */
async function clearDirectory(area: CacheArea, path: readonly string[]): Promise<boolean> {
  let kept = false;
  for (const entry of await area.list(path)) {
    const child = [...path, entry.name];
    if (spared(child)) {
      kept = true;
      continue;
    }
    try {
      if (entry.kind === 'directory') {
        // A directory holding spared entries stays, with just those entries in it.
        if (await clearDirectory(area, child)) kept = true;
        else await area.removeDirectory(child);
      } else {
        await area.removeFile(child);
      }
    } catch (error) {
      kept = true;
      debugLog(`clear cache: ${area.name}/${child.join('/')} not deleted:`, error);
    }
  }
  return kept;
}

// In the browser the documents directory is the origin's private file system and the temporary
// directory its Cache Storage. The service worker's precache holds the installed app itself,
// like the package on a phone, so it is neither counted nor cleared.
function browserAreas(): CacheArea[] {
  return [new OpfsArea(), new CacheStorageArea()];
}

type DirectoryHandle = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

export class OpfsArea implements CacheArea {
  readonly name = 'documents';

  private root(): Promise<DirectoryHandle> {
    return navigator.storage.getDirectory() as Promise<DirectoryHandle>;
  }

  async exists(): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function')
      return false;
    try {
      await this.root();
      return true;
    } catch {
      return false;
    }
  }

  private async dir(path: readonly string[]): Promise<DirectoryHandle> {
    let handle = await this.root();
    for (const part of path) handle = (await handle.getDirectoryHandle(part)) as DirectoryHandle;
    return handle;
  }

  async list(path: readonly string[]): Promise<CacheEntry[]> {
    const out: CacheEntry[] = [];
    for await (const [name, handle] of (await this.dir(path)).entries()) {
      out.push({ name, kind: handle.kind === 'directory' ? 'directory' : 'file' });
    }
    return out;
  }

  async fileSize(path: readonly string[]): Promise<number> {
    const parent = await this.dir(path.slice(0, -1));
    const file = await (await parent.getFileHandle(path[path.length - 1])).getFile();
    return file.size;
  }

  async removeFile(path: readonly string[]): Promise<void> {
    await (await this.dir(path.slice(0, -1))).removeEntry(path[path.length - 1]);
  }

  async removeDirectory(path: readonly string[]): Promise<void> {
    await (await this.dir(path.slice(0, -1))).removeEntry(path[path.length - 1]);
  }
}

/** Cache Storage as a tree: each cache a directory, each stored request a file. */
export class CacheStorageArea implements CacheArea {
  readonly name = 'temporary';

  async exists(): Promise<boolean> {
    return typeof caches !== 'undefined';
  }

  async list(path: readonly string[]): Promise<CacheEntry[]> {
    if (path.length === 0) {
      const names = await caches.keys();
      return names.filter((n) => !isAppShellCache(n)).map((name) => ({ name, kind: 'directory' as const }));
    }
    const cache = await caches.open(path[0]);
    return (await cache.keys()).map((request) => ({ name: request.url, kind: 'file' as const }));
  }

  async fileSize(path: readonly string[]): Promise<number> {
    const response = await (await caches.open(path[0])).match(path[1]);
    if (!response) return 0;
    const declared = Number(response.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > 0) return declared;
    return (await response.blob()).size;
  }

  async removeFile(path: readonly string[]): Promise<void> {
    await (await caches.open(path[0])).delete(path[1]);
  }

  async removeDirectory(path: readonly string[]): Promise<void> {
    await caches.delete(path[0]);
  }
}
