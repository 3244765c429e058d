import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { setConnectionCheck } from '../../lib_base/framework/connection_check';
import { navigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { RouteNames } from '../../lumoravine/route/routes';
import { DramaPaths } from '../api/drama_api';
import { PlayerLogic } from './player_logic';
import { setUpPlayer, type PlayerHarness } from './player_test_kit';

vi.mock('../../lib_base/utils/toast', () => ({ showTip: vi.fn(), showBottomTip: vi.fn() }));

let emu: RunningEmulator;
let h: PlayerHarness;
let logic: ReturnType<PlayerHarness['openPlayer']>;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

beforeEach(async () => {
  h = await setUpPlayer(emu);
  setConnectionCheck(async () => true);
  navigator.reset();
  navigator.offAll(RouteNames.main);
});
afterEach(() => {
  Registry.delete(PlayerLogic);
  h.http.restore();
  navigator.reset();
});

async function open(args: Parameters<PlayerHarness['openPlayer']>[0]) {
  logic = h.openPlayer(args);
  await logic.initAsyncState();
  return logic;
}

describe('start-up', () => {
  it('a series whose fourth chapter is locked offers four pages and starts from the route chapter', async () => {
    await open({ bookId: 9, chapterOrder: 2 });
    const pages = logic.state.pageChapters.value;
    expect(pages.map((c) => c.isLock)).toEqual([false, false, false, true]);
    expect(logic.pageController.value?.initialPage).toBe(1);
  });

  it('a chapter id in the route wins over the order', async () => {
    const chapters = (await open({ bookId: 9 })).state.pageChapters.value;
    const other = h.openPlayer({ bookId: 9, chapterOrder: 1, chapterId: chapters[2].chapterId });
    await other.initAsyncState();
    expect(other.pageController.value?.initialPage).toBe(2);
  });
});

describe('playing pages', () => {
  it('plays the page, preloads the next one under the shown chapter id and reports watch time on leaving', async () => {
    await open({ bookId: 9 });
    await logic.onPageChanged(0);
    const first = logic.state.drama.value.chapter;
    expect(first.chapterOrder).toBe(1);
    expect(logic.currentController?.player).toBeTruthy();
    await vi.waitFor(() => expect(h.kit.preloaded).toHaveLength(1));
    expect(h.kit.preloaded[0].videoId).toBe(String(first.chapterId));
    const books = await h.requests(DramaPaths.book);
    expect(books.map((b) => b.chapter_id)).toEqual(['', String(logic.state.pageChapters.value[1].chapterId)]);

    logic.state.recordStartTime = Date.now() - 2_900;
    await logic.onPageChanged(1);
    const reports = await h.requests(DramaPaths.reportReadDuration);
    expect(reports).toEqual([
      expect.objectContaining({ book_id: 9, chapter_id: first.chapterId, chapter_order: 1, seconds: 2 }),
    ]);
    expect(logic.state.drama.value.chapter.chapterOrder).toBe(2);
  });

  it('a locked page stops playback and asks for the unlock sheet', async () => {
    await open({ bookId: 9, chapterOrder: 4 });
    await logic.onPageChanged(3);
    expect(logic.state.isLocked.value).toBe(true);
    expect(logic.sheetsShown.recharge).toBe(1);
  });
});
