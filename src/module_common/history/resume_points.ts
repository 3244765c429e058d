// Where the viewer stopped in each series: the chapter, the position in it and whether it was
// watched to its end. One map in the default box, keyed by series id; the player writes it, the
// history lists read it for their progress lines.
import { isJsonMap, type JsonMap } from '../../lib_base/json/json_type';
import type { BoxValue } from '../../lib_base/persistence/box';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';

export interface ResumePoint {
  chapterId: number;
  chapterOrder: number;
  positionMs: number;
  durationMs: number;
  /** Watched to its end: the series resumes at the next chapter. */
  finished: boolean;
  /** When it was written, ms since the epoch. */
  savedAt: number;
}

/** Series remembered; the oldest points go beyond this. */
export const MAX_RESUME_SERIES = 200;

function stored(): JsonMap {
  const value = store().get<unknown>(StoreKeys.resumePoints);
  return isJsonMap(value) ? value : {};
}

const whole = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : null;

/** A stored point, or null for anything an older build or a crash may have left. */
function toPoint(value: unknown): ResumePoint | null {
  if (!isJsonMap(value)) return null;
  const chapterId = whole(value['chapter_id']);
  const chapterOrder = whole(value['chapter_order']);
  const positionMs = whole(value['position_ms']);
  const durationMs = whole(value['duration_ms']);
  if (!chapterId || chapterOrder === null || positionMs === null || durationMs === null) return null;
  return {
    chapterId,
    chapterOrder,
    positionMs: Math.min(positionMs, durationMs),
    durationMs,
    finished: value['finished'] === true,
    savedAt: whole(value['saved_at']) ?? 0,
  };
}

export function readResumePoint(bookId: number): ResumePoint | null {
  return toPoint(stored()[String(bookId)]);
}

/** How far into its chapter the series was left, 0 to 1; null when nothing is known. */
export function resumeProgress(bookId: number): number | null {
  const point = readResumePoint(bookId);
  if (point?.finished) return 1;
  if (!point || point.durationMs === 0) return null;
  return point.positionMs / point.durationMs;
}

export function saveResumePoint(bookId: number, point: ResumePoint): Promise<void> {
  const points: Record<string, BoxValue> = {};
  const kept = Object.entries(stored())
    .map(([key, value]) => [key, toPoint(value)] as const)
    .filter(
      (entry): entry is readonly [string, ResumePoint] => entry[1] !== null && entry[0] !== String(bookId),
    )
    .sort((a, b) => b[1].savedAt - a[1].savedAt)
    .slice(0, MAX_RESUME_SERIES - 1);
  for (const [key, p] of [...kept, [String(bookId), point] as const]) {
    points[key] = {
      chapter_id: p.chapterId,
      chapter_order: p.chapterOrder,
      position_ms: p.positionMs,
      duration_ms: p.durationMs,
      finished: p.finished,
      saved_at: p.savedAt,
    };
  }
  return store().put(StoreKeys.resumePoints, points);
}
