import { Registry } from '../framework/registry';
import { debugLog } from '../utils/debug_log';
import { Box, type BoxStoreBackend } from './box';
import { IdbBoxStoreBackend } from './idb_box_backend';
import { MemoryBoxStoreBackend } from './memory_box_backend';
import { DEFAULT_BOX_NAME, HISTORY_BOX_NAME } from './keys';

let backend: BoxStoreBackend | null = null;
const tagged = new Map<string, Promise<Box>>();

function defaultBackend(): BoxStoreBackend {
  return typeof indexedDB !== 'undefined' ? new IdbBoxStoreBackend() : new MemoryBoxStoreBackend();
}

/**
 * Opens the box store and its default box, and registers that box as the registry's `Box`.
 * Without IndexedDB (or when it refuses to open) the app still runs on a store that lasts for
 * this session only.
 */
export async function openBoxStore(storeBackend: BoxStoreBackend = defaultBackend()): Promise<Box> {
  backend = storeBackend;
  let box: Box;
  try {
    box = await Box.open(DEFAULT_BOX_NAME, storeBackend);
  } catch (error) {
    debugLog('box store unavailable, keeping data for this session only:', error);
    backend = new MemoryBoxStoreBackend();
    box = await Box.open(DEFAULT_BOX_NAME, backend);
  }
  return Registry.put(Box, box);
}

/** The default box. */
export function store(): Box {
  return Registry.find(Box);
}

/**
 * The box registered under the tag `name` + "null", opened (under that name) and registered on
 * first use. Concurrent callers share one opening, so a box is never opened twice.
 */
export function findStore(name: string): Promise<Box> {
  const tag = name + 'null';
  let box = tagged.get(tag);
  if (!box) {
    const storeBackend = backend;
    if (!storeBackend) return Promise.reject(new Error('the box store is not open'));
    box = Box.open(tag, storeBackend);
    tagged.set(tag, box);
    // A failed opening is not kept, so the next caller tries again.
    box.catch(() => tagged.delete(tag));
  }
  return box;
}

/** The watch-history box ("historynull"). */
export function historyStore(): Promise<Box> {
  return findStore(HISTORY_BOX_NAME);
}

/** Forgets the open boxes (tests, and nothing else). */
export function closeBoxStore(): void {
  tagged.clear();
  backend = null;
  Registry.delete(Box);
}
