// Helpers of the purchase tests that run two launches against one emulator.
import { Registry } from '../../lib_base/framework/registry';
import { PlatformKeys } from '../../lib_base/platforms';
import { SandboxInAppPurchase } from '../../platform/billing/web';
import { DramaApi } from '../api/drama_api';
import { BookDtoEntity } from '../entity/book_dto_entity';

/** The details of chapter `order` of series `bookId`, read from the service. */
export async function chapterDetails(bookId: number, order: number): Promise<BookDtoEntity> {
  const chapters = await DramaApi.getChapters(bookId);
  if (!Array.isArray(chapters)) throw new Error('no chapter list');
  const chapter = chapters.find((c) => c.chapterOrder === order);
  if (!chapter) throw new Error('no chapter ' + order);
  const book = await DramaApi.getBook(bookId, String(chapter.chapterId));
  if (!(book instanceof BookDtoEntity)) throw new Error('no chapter details');
  return book;
}

/** One launch of the app: its own sandbox store over the device's storage, registered as the billing layer. */
export function launchStore(simBaseUrl: string, storage: Map<string, string>): SandboxInAppPurchase {
  const store = new SandboxInAppPurchase({
    simBaseUrl,
    deviceId: () => 'test-device',
    log: () => {},
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
  });
  Registry.delete(PlatformKeys.billing);
  Registry.put(PlatformKeys.billing, store);
  return store;
}
