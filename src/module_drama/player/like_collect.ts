// The overlay's like and favourite toggles: the server decides, and only what it accepted is shown.
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames } from '../../lib_base/utils/event_names';
import { DramaApi } from '../api/drama_api';
import { chapterNames } from './chapter_names';
import type { PlayerState } from './player_state';

export async function toggleLike(state: PlayerState, bookId: number): Promise<void> {
  const drama = state.drama.value;
  const liked = !drama.hasLike;
  const reply = await DramaApi.likeDrama(bookId, drama.chapter.chapterId, liked);
  // Refused, or lost on the way: the server changed nothing, so the count stays as it was.
  if (reply !== true) return;
  drama.hasLike = liked;
  drama.like += liked ? 1 : -1;
  state.drama.refresh();
  if (liked) EventBaseUtil.trackEvent(EventNames.like, chapterNames(drama));
}

export async function toggleCollect(state: PlayerState, bookId: number): Promise<void> {
  const drama = state.drama.value;
  const collected = !drama.isCollected;
  const reply = await DramaApi.collectDrama(bookId, collected);
  // A request lost on the way changed nothing on the server, so nothing changes here either.
  if (reply !== true) return;
  for (const cached of state.bookCache.values()) cached.isCollected = collected;
  drama.isCollected = collected;
  state.drama.refresh();
  if (collected) EventBaseUtil.trackEvent(EventNames.favorite, chapterNames(drama));
}
