/*
 * Exercises the history writer against an in-memory store, reading results back through both the
 * raw reader and the typed one. Each test opens a fresh backend and closes the store afterwards,
 * so no records carry over. Together the cases pin down one record per series, oldest first, even
 * under overlapping writes or with unreadable entries in the box.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxStoreBackend } from '../../lib_base/persistence/memory_box_backend';
import { closeBoxStore, historyStore, openBoxStore } from '../../lib_base/persistence/store';
import { BookDtoEntity } from '../entity/book_dto_entity';
import { jsonConvert } from '../generated/json/json_convert';
import { readWatchHistory } from '../../module_common/history/watch_history';
import { addHistory, readWatchHistoryEntities } from './watch_history';

/**
 * The chapter id is derived from both arguments, so series 1 at order 4 gets id 104 and ids stay
 * distinct across the series used here.
 */
function chapter(bookId: number, order: number): BookDtoEntity {
  return BookDtoEntity.fromJson(
    {
      book: { book_id: bookId, book_name: `Series ${bookId}` },
      chapter: { chapter_id: bookId * 100 + order, chapter_order: order, chapter_name: `EP ${order}` },
    },
    jsonConvert,
  );
}

/**
 * Reduces the history to [series, chapter order] pairs in stored order, so one comparison checks
 * both content and sequence.
 */
const summary = async () =>
  (await readWatchHistoryEntities()).map((e) => [e.book.bookId, e.chapter.chapterOrder]);

/**
 * Kept outside the hook because the reopening test must hand the same backend to a second
 * `openBoxStore`.
 */
let backend: MemoryBoxStoreBackend;
beforeEach(async () => {
  backend = new MemoryBoxStoreBackend();
  await openBoxStore(backend);
});
afterEach(() => closeBoxStore());

describe('watch history', () => {
  it('replaying a series moves its record to the end with the new chapter', async () => {
    await addHistory(chapter(1, 1), 1);
    await addHistory(chapter(2, 1), 2);
    await addHistory(chapter(1, 4), 1);
    expect(await summary()).toEqual([
      [2, 1],
      [1, 4],
    ]);
  });

  // The three writes start without waiting for each other. The writer's lock runs them in call
  // order, each removing its predecessor, so chapter 3 remains; series 9 shows that other records
  // are left alone.
  it('quick writes for one series leave one record, the last one', async () => {
    await addHistory(chapter(9, 1), 9);
    await Promise.all([
      addHistory(chapter(1, 1), 1),
      addHistory(chapter(1, 2), 1),
      addHistory(chapter(1, 3), 1),
    ]);
    expect(await summary()).toEqual([
      [9, 1],
      [1, 3],
    ]);
  });

  it('the history persists and reopens in the same order', async () => {
    await addHistory(chapter(1, 2), 1);
    await addHistory(chapter(2, 5), 2);
    closeBoxStore();
    await openBoxStore(backend);
    expect(await summary()).toEqual([
      [1, 2],
      [2, 5],
    ]);
  });

  // The box is filled directly, bypassing `addHistory`, to get a plain string and two records of
  // series 1. The reader returns the two records; the next write deletes both, while the string
  // yields no series id, matches nothing and keeps its place at the front.
  it('stored junk is skipped by the reader, and duplicates left by an older build are cleared', async () => {
    const box = await historyStore();
    await box.add('not a record');
    await box.add(chapter(1, 1).toJson() as never);
    await box.add(chapter(1, 2).toJson() as never);
    expect(await readWatchHistory()).toHaveLength(2);
    await addHistory(chapter(1, 3), 1);
    expect(await summary()).toEqual([[1, 3]]);
    expect(box.values[0]).toBe('not a record');
  });

  // Only `book_id` is supplied, so the remaining keys must come from the entity's defaults when it
  // is serialised. The count covers top-level keys only; the nested chapter is checked separately.
  it('every record holds all keys of the chapter details', async () => {
    await addHistory(BookDtoEntity.fromJson({ book: { book_id: 5 } }, jsonConvert), 5);
    const [record] = await readWatchHistory();
    expect(Object.keys(record)).toHaveLength(20);
    expect(record.chapter).toMatchObject({ chapter_id: 0, chapter_name: '' });
  });
});
