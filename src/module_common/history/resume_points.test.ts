/*
 * Checks how resume points are saved, read back and turned into a progress fraction, against an
 * in-memory store opened anew for each case. Some cases write through `saveResumePoint`; others
 * put raw maps under the store key to imitate damaged or incomplete data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { MemoryBoxStoreBackend } from '../../lib_base/persistence/memory_box_backend';
import { closeBoxStore, openBoxStore, store } from '../../lib_base/persistence/store';
import {
  MAX_RESUME_SERIES,
  readResumePoint,
  resumeProgress,
  saveResumePoint,
  type ResumePoint,
} from './resume_points';

/**
 * A valid, unfinished point; each case overrides just the fields it is about.
 */
const point = (over: Partial<ResumePoint> = {}): ResumePoint => ({
  chapterId: 1002,
  chapterOrder: 2,
  positionMs: 4950,
  durationMs: 8000,
  finished: false,
  savedAt: 1,
  ...over,
});

beforeEach(async () => {
  await openBoxStore(new MemoryBoxStoreBackend());
});
// The arrow returns the call's result, so the runner waits for it if it is a promise.
afterEach(() => closeBoxStore());

describe('resume points', () => {
  it('keep one point per series, the newest write winning, and give the progress of its chapter', async () => {
    await saveResumePoint(9, point());
    await saveResumePoint(4, point({ chapterId: 77, finished: true, positionMs: 8000 }));
    // Series 9 is written a second time, so its position must be 2000 and not 4950: 2000 / 8000
    // gives the 0.25 below.
    await saveResumePoint(9, point({ positionMs: 2000 }));
    expect(readResumePoint(9)).toEqual(point({ positionMs: 2000 }));
    expect(resumeProgress(9)).toBe(0.25);
    expect(resumeProgress(4)).toBe(1);
    // A series without a point gives null and not 0, which keeps "never watched" apart from "at
    // the start".
    expect(resumeProgress(5)).toBeNull();
  });

  it('forget the series written longest ago beyond the bound', async () => {
    // Writes one series more than the bound, with `savedAt` rising with the id, so series 1 is the
    // oldest and the only one that has to go.
    for (let id = 1; id <= MAX_RESUME_SERIES + 1; id++) await saveResumePoint(id, point({ savedAt: id }));
    expect(readResumePoint(1)).toBeNull();
    expect(readResumePoint(2)).not.toBeNull();
    expect(Object.keys(store().get(StoreKeys.resumePoints) as object)).toHaveLength(MAX_RESUME_SERIES);
  });

  it.each([
    ['not a map', 'x'],
    ['a point without chapter', { position_ms: 10, duration_ms: 20, chapter_order: 1 }],
    ['a negative position', { chapter_id: 5, chapter_order: 1, position_ms: -1, duration_ms: 20 }],
    ['a position of text', { chapter_id: 5, chapter_order: 1, position_ms: '10', duration_ms: 20 }],
  ])('read %s as nothing, and write over it', async (_, value) => {
    // Series 3 holds junk as well, to show what a later save does with entries it cannot read.
    await store().put(StoreKeys.resumePoints, { '9': value, '3': 'junk' });
    expect(readResumePoint(9)).toBeNull();
    await saveResumePoint(9, point());
    expect(readResumePoint(9)).toEqual(point());
    // Saving series 9 also drops the unreadable entry of series 3, so junk does not take up room
    // within the bound.
    expect(Object.keys(store().get(StoreKeys.resumePoints) as object)).toEqual(['9']);
  });

  it('never put the position past the end', async () => {
    await store().put(StoreKeys.resumePoints, {
      '9': { chapter_id: 5, chapter_order: 1, position_ms: 9000, duration_ms: 8000 },
    });
    // The stored 9000 is cut to the duration of 8000. Reaching the end this way does not mark the
    // point finished, and the missing save time reads as 0.
    expect(readResumePoint(9)).toMatchObject({ positionMs: 8000, finished: false, savedAt: 0 });
  });
});
