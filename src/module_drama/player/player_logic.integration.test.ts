/*
 * Runs the player's logic against an emulated server and a fake video kit, and checks what it asks
 * for, plays, stores and reports. One emulator serves the whole run, while the harness, the toast
 * recorder and the route stack are set up anew before each test. A test opens the player, calls
 * `onPageChanged` itself in the pager's place, then reads the request log, the kit's calls and the
 * logic's state. Faults are set just before the call meant to meet them, and watch time is made by
 * moving `recordStartTime` into the past instead of waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { appNavigator } from '../../lib_base/framework/navigator';
import { PageState } from '../../lib_base/framework/page_state';
import { ever } from '../../lib_base/framework/rx';
import { Registry } from '../../lib_base/framework/registry';
import { RouteNames } from '../../module_common/route_names';
import { EventNames } from '../../lib_base/utils/event_names';
import { recordToasts, type ToastRecorder } from '../../lib_base/utils/toast_test_kit';
import { TTVideoEngineErrorCode, TTVideoEnginePlaybackState } from '../../platform/video_kit/types';
import type { FakeKitPlayer } from '../../platform/video_kit/fake';
import { DramaApi, DramaPaths } from '../api/drama_api';
import { chooseEpisode } from '../episode/episode_choice';
import { readWatchHistoryEntities } from '../history/watch_history';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { PlayerLogic } from './player_logic';
import { setUpPlayer, type PlayerHarness } from './player_test_kit';

let emu: RunningEmulator;
let h: PlayerHarness;
let toasts: ToastRecorder;
let logic: ReturnType<PlayerHarness['openPlayer']>;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

beforeEach(async () => {
  h = await setUpPlayer(emu);
  toasts = recordToasts();
  appNavigator.reset();
  appNavigator.offAll(RouteNames.main);
});
afterEach(() => toasts.restore());
afterEach(() => {
  // Closing the logic comes first, while the harness's HTTP setup is still in place for whatever
  // closing sets off. Tests that have already deleted it pass here again.
  Registry.delete(PlayerLogic);
  h.http.restore();
  appNavigator.reset();
});

/**
 * Loads the chapter lists and makes the page controller but starts no page: no chapter details are
 * requested until a test changes or builds a page.
 */
async function open(args: Parameters<PlayerHarness['openPlayer']>[0]) {
  logic = h.openPlayer(args);
  await logic.initAsyncState();
  return logic;
}

describe('start-up', () => {
  it('a series whose fourth chapter is locked offers four pages and starts from the route chapter', async () => {
    await open({ bookId: 9, chapterOrder: 2 });
    const pages = logic.state.pageChapters.value;
    // The pager offers the three open chapters and the first locked one, where the unlock sheet is
    // shown; the chapters after it get no page.
    expect(pages.map((c) => c.isLock)).toEqual([false, false, false, true]);
    // Chapter orders count from 1 and pages from 0, so order 2 is page 1.
    expect(logic.pageController.value?.initialPage).toBe(1);
  });

  it.each([
    ['refused', { code: 5001, msg: 'Server busy' }],
    ['failing with HTTP 500', { status: 500 }],
    ['lost on the way', { drop: true }],
  ])(
    'a chapter list %s shows the no-network view, not the empty one, until Retry gets it',
    async (_n, fault) => {
      // The method is not public, hence the cast; it serves both the first load and Retry.
      const load = () => (logic as unknown as { loadAsyncState(): Promise<void> }).loadAsyncState();
      // Without a `count` the fault hits a single request, so the second load below gets through.
      await emu.control.faults({ path: DramaPaths.chapterList, ...fault });
      logic = h.openPlayer({ bookId: 9 });
      await load();
      // A lost reply leaves the chapter list empty just as a series without chapters does;
      // `listFailed` is what tells the two apart.
      expect(logic.pageState.value).toBe(PageState.networkError);
      expect(logic.pageController.value).toBeNull();

      await load();
      expect(logic.pageState.value).not.toBe(PageState.empty);
      expect(logic.state.pageChapters.value).toHaveLength(4);
      expect(logic.pageController.value?.initialPage).toBe(0);
    },
  );

  it('a chapter id in the route wins over the order', async () => {
    const chapters = (await open({ bookId: 9 })).state.pageChapters.value;
    // Order 1 alone would open page 0; the id belongs to the third chapter, page 2.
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
    // The page change does not wait for the preload, so it has to be polled for.
    await vi.waitFor(() => expect(h.kit.preloaded).toHaveLength(1));
    expect(h.kit.preloaded[0].videoId).toBe(String(first.chapterId));
    const books = await h.requests(DramaPaths.book);
    // The first page is asked for with no chapter id, which reaches the server as an empty string;
    // the second request is the preload's, made with the id of page 1.
    expect(books.map((b) => b.chapter_id)).toEqual(['', String(logic.state.pageChapters.value[1].chapterId)]);

    // Page 0 was asked for without a chapter id: the reply's own id is its key.
    const pages = logic.state.pageChapters.value;
    expect([...logic.state.bookCache.keys()]).toEqual([first.chapterId, pages[1].chapterId]);

    // Only whole seconds are reported: 2.9 s counts as 2, which leaves 100 ms for the test itself
    // before it would become 3.
    logic.watchTime.recordStartTime = Date.now() - 2_900;
    await logic.onPageChanged(1);
    // The chapter just started has no whole second yet, so this call adds no report of its own; it
    // lets the one already under way finish.
    await logic.reportReadDuration();
    const reports = await h.requests(DramaPaths.reportReadDuration);
    expect(reports).toEqual([
      expect.objectContaining({ book_id: 9, chapter_id: first.chapterId, chapter_order: 1, seconds: 2 }),
    ]);
    expect(logic.state.drama.value.chapter.chapterOrder).toBe(2);

    // 0.9 s on chapter 2 is no whole second: nothing is reported for it.
    logic.watchTime.recordStartTime = Date.now() - 900;
    await logic.onPageChanged(2);
    expect(await h.requests(DramaPaths.reportReadDuration)).toHaveLength(1);
  });

  it('quick page changes report the seconds of the chapter left once', async () => {
    await open({ bookId: 9 });
    await logic.onPageChanged(0);
    const first = logic.state.drama.value.chapter;
    await vi.waitFor(() => expect(h.kit.preloaded).toHaveLength(1));
    // The delay keeps the first report in flight when the second page change comes 30 ms later. If
    // its 2 seconds were taken off the count only on success, that change would send them again.
    await emu.control.faults({ path: DramaPaths.reportReadDuration, delayMs: 150 });
    logic.watchTime.recordStartTime = Date.now() - 2_900;
    const toSecond = logic.onPageChanged(1);
    await new Promise((r) => setTimeout(r, 30));
    await Promise.all([toSecond, logic.onPageChanged(2)]);
    // The pages do not wait for the report; the next report waits for the one in flight.
    await logic.reportReadDuration();
    const reports = await h.requests(DramaPaths.reportReadDuration);
    expect(reports.map((r) => [r.chapter_id, r.seconds])).toEqual([[first.chapterId, 2]]);
    expect(logic.state.drama.value.chapter.chapterOrder).toBe(3);
  });

  it.each([
    ['lost on the way', { drop: true }],
    ['refused by the service', { code: 500, msg: 'busy' }],
  ])('a report %s keeps its seconds for the next report', async (_name, fault) => {
    await open({ bookId: 9 });
    await logic.onPageChanged(0);
    const first = logic.state.drama.value.chapter;
    await emu.control.faults({ path: DramaPaths.reportReadDuration, ...fault });
    // 3.5 s gives 3 whole seconds, with half a second to spare for slow runs.
    logic.watchTime.recordStartTime = Date.now() - 3_500;
    logic.updateReadDuration();
    await logic.reportReadDuration();
    // After the failure both the seconds and the chapter they belong to are still there; keeping
    // one without the other would credit the time to the wrong chapter.
    expect(logic.watchTime.recordTime).toBe(3);
    expect(logic.watchTime.recordChapter.value.chapterId).toBe(first.chapterId);

    await logic.reportReadDuration();
    const reports = await h.requests(DramaPaths.reportReadDuration);
    // The failed attempt may be in the log as well, so only the newest entry is compared.
    expect(reports.at(-1)).toMatchObject({ chapter_id: first.chapterId, seconds: 3 });
    expect(logic.watchTime.recordTime).toBe(0);
    // Chapter id 0 means that no chapter has seconds waiting.
    expect(logic.watchTime.recordChapter.value.chapterId).toBe(0);
  });

  it('a locked page stops playback and asks for the unlock sheet', async () => {
    await open({ bookId: 9, chapterOrder: 4 });
    // Page 3 is the fourth chapter, the first locked one.
    await logic.onPageChanged(3);
    expect(logic.state.isLocked.value).toBe(true);
    expect(logic.sheetsShown.recharge).toBe(1);
  });
});

/**
 * Only looks the page up and never creates it: the result is undefined until something has made
 * that page's controller.
 */
const playerOf = (index: number) => logic.pages.controllers.get(index)?.player as FakeKitPlayer;

/** The pager builds page `index` on screen, as the view does. */
function buildOnScreen(index: number): void {
  // The start that follows is not awaited, so callers poll for what it brings about.
  logic.pages.build(index);
  logic.showFirstPage(index);
}

describe('starting at once on a slow link', () => {
  it('the swipe starts the next chapter without waiting for the report, whose seconds were taken at the page change; refused, they go with the next report', async () => {
    await open({ bookId: 9 });
    await logic.onPageChanged(0);
    const first = logic.state.drama.value.chapter;
    // The report answers, with a refusal, only after 400 ms. A page change that waited for it
    // could not finish within the limit checked below.
    await emu.control.faults({ path: DramaPaths.reportReadDuration, delayMs: 400, code: 500, msg: 'busy' });
    logic.watchTime.recordStartTime = Date.now() - 2_900;
    const started = Date.now();
    await logic.onPageChanged(1);
    expect(Date.now() - started).toBeLessThan(400);
    const second = logic.state.drama.value.chapter;
    expect(second.chapterOrder).toBe(2);
    // `player2` is the kit player of page 1.
    expect(h.kit.ops('player2')).toContain('play');
    // Lets the refusal arrive, so that chapter 1 has its 2 seconds back before the next page
    // change adds those of chapter 2.
    await logic.reportReadDuration();

    // The refused report's seconds are chapter 1's still, sent before chapter 2's.
    logic.watchTime.recordStartTime = Date.now() - 1_200;
    await logic.onPageChanged(2);
    await logic.reportReadDuration();
    const reports = await h.requests(DramaPaths.reportReadDuration);
    // The refused report, its repeat, and the one for chapter 2.
    expect(reports).toHaveLength(3);
    // The log keeps no body for the refused one.
    expect(reports.slice(1).map((r) => [r.chapter_id, r.seconds])).toEqual([
      [first.chapterId, 2],
      [second.chapterId, 1],
    ]);
  });

  it('the next preload, the lists refreshed after a report, the pages around and the page left wait for the first frame of the chapter started', async () => {
    await open({ bookId: 9 });
    logic.pages.build(0);
    await logic.onPageChanged(0);
    await vi.waitFor(() => expect(h.kit.preloaded).toHaveLength(1));
    expect(logic.settledPage.value).toBe(0);
    // Makes the controller of page 1 before the pager gets there, so that its fake player can be
    // told to hold back the first frame.
    logic.pages.controllerFor(1);
    playerOf(1).showsFirstFrameOnPlay = false;
    // Two whole seconds make sure a report is sent, since it is the report that sets off the list
    // refresh.
    logic.watchTime.recordStartTime = Date.now() - 2_000;
    await emu.control.clearRequestLog();
    await logic.onPageChanged(1);
    await logic.reportReadDuration();
    // Something that must not happen cannot be polled for; the pause gives a request sent too
    // early time to show up in the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(await h.requests(DramaPaths.chapterList)).toEqual([]);
    expect(h.kit.preloaded).toHaveLength(1);
    expect(logic.settledPage.value).toBe(0);
    // The page left loses its overlay at the change and gets one again once the new chapter shows
    // its first frame.
    expect(logic.pages.controllers.get(0)?.overlay).toBeNull();

    playerOf(1).fireReadyToDisplay();
    // The page settles within the event itself, while the requests it releases take a moment and
    // are polled for.
    expect(logic.settledPage.value).toBe(1);
    expect(logic.pages.controllers.get(0)?.overlay).not.toBeNull();
    await vi.waitFor(async () => expect(await h.requests(DramaPaths.chapterList)).toHaveLength(1));
    await vi.waitFor(() => expect(h.kit.preloaded).toHaveLength(2));
  });

  it('a jump asks for its chapter at the tap, before the pager moves; the page takes that reply and gives its video to the player before the details redraw the page', async () => {
    await open({ bookId: 9 });
    await logic.onPageChanged(0);
    await vi.waitFor(() => expect(h.kit.preloaded).toHaveLength(1));
    const target = logic.state.pageChapters.value[2];
    const jumps: number[] = [];
    // Stands in for the pager and only notes the page asked for. Nothing moves by itself, so the
    // test calls `onPageChanged` afterwards.
    logic.pageController.value!.attach((i) => jumps.push(i));
    const shown: string[] = [];
    // Notes at each change of `drama` whether the player of page 2 already had its source. The
    // details must reach the player first, because the observers of `drama` redraw the page.
    const watcher = ever(logic.state.drama, (d) =>
      shown.push(`chapter ${d.chapter.chapterOrder}, video ${playerOf(2).source ? 'given' : 'not given'}`),
    );
    const getBook = vi.spyOn(DramaApi, 'getBook');
    try {
      await logic.jumpToChapter(3);
      expect(getBook.mock.calls.map((c) => c[1])).toEqual([String(target.chapterId)]);
      // The request has gone out while the pager has not been told to move yet.
      expect(jumps).toEqual([]);
      await vi.waitFor(() => expect(jumps).toEqual([2]));
      await logic.onPageChanged(2);
      // Once for the page, and then for the next page's preload.
      expect(getBook.mock.calls.filter((c) => c[1] === String(target.chapterId))).toHaveLength(1);
    } finally {
      getBook.mockRestore();
      watcher.dispose();
    }
    // A set, because `drama` may be announced more than once; a single notice with the video not
    // yet given would add a second entry and fail.
    expect(new Set(shown)).toEqual(new Set(['chapter 3, video given']));
    expect(await playerOf(2).getPlaybackState()).toBe(TTVideoEnginePlaybackState.playing);
  });

  it.each([
    ['a chapter whose details come after the report', 2, false],
    ['a locked chapter, which plays nothing', 3, true],
  ])(
    '%s: the lists refreshed after the report wait for its first frame only while it can show one',
    async (_name, index, listAtOnce) => {
      await open({ bookId: 9 });
      await logic.onPageChanged(0);
      await vi.waitFor(() => expect(h.kit.preloaded).toHaveLength(1));
      logic.pages.controllerFor(index);
      playerOf(index).showsFirstFrameOnPlay = false;
      logic.watchTime.recordStartTime = Date.now() - 2_000;
      // Holds the details back until after the report, so at first it is not known whether this
      // chapter can show a frame at all.
      await emu.control.faults({ path: DramaPaths.book, delayMs: 150 });
      await emu.control.clearRequestLog();
      await logic.onPageChanged(index);
      await logic.reportReadDuration();
      await new Promise((r) => setTimeout(r, 50));
      // The locked chapter has no first frame to wait for, so its refresh must already be out; the
      // playable one must still be holding it.
      expect(await h.requests(DramaPaths.chapterList)).toHaveLength(listAtOnce ? 1 : 0);

      playerOf(index).fireReadyToDisplay();
      await vi.waitFor(async () => expect(await h.requests(DramaPaths.chapterList)).toHaveLength(1));
    },
  );

  it('the next page holds its preloaded source from when its view is there, so the swipe only starts it', async () => {
    await open({ bookId: 9 });
    for (const index of [0, 1]) {
      logic.pages.build(index);
      // Views are bound before anything plays, as a page is given its source ahead only once its
      // view is there. Page 1 gets view 101.
      logic.pages.bindView(index, 100 + index);
    }
    await logic.onPageChanged(0);
    // A function, since the details of page 1 enter the cache only when the preload has fetched
    // them; each try looks again.
    const nextUrl = () => logic.state.bookCache.get(logic.state.pageChapters.value[1].chapterId)?.playUrl;
    await vi.waitFor(() => expect(playerOf(1).source?.urls).toEqual([nextUrl()]));
    expect(playerOf(1).containerViewId).toBe(101);
    expect(h.kit.ops('player2').filter((op) => op === 'play')).toEqual([]);

    await logic.onPageChanged(1);
    const ops = h.kit.ops('player2');
    // At the swipe `setUrl` sees the same address in a player already created and returns early,
    // which keeps the decoded frame. A second `setUrlSource` would throw it away.
    expect(ops.filter((op) => op === 'setUrlSource')).toHaveLength(1);
    expect(ops.at(-1)).toBe('play');
  });
});

describe('kit events and the pager', () => {
  it('a chapter that ends by itself moves the pager on; -2204 fetches the same chapter afresh', async () => {
    await open({ bookId: 9 });
    const jumps: number[] = [];
    logic.pageController.value!.attach((i) => jumps.push(i));
    await logic.onPageChanged(0);
    // Finishing without an error is the natural end of the chapter, so the pager is sent from page
    // 0 to page 1.
    playerOf(0).didFinish?.();
    expect(jumps).toEqual([1]);

    // The preload makes a details request of its own. It has to be in before the log is cleared,
    // or it would be counted with the one for the expired source.
    await vi.waitFor(() => expect(h.kit.preloaded).toHaveLength(1));
    await emu.control.clearRequestLog();
    playerOf(0).didFinish?.({ code: TTVideoEngineErrorCode.sourceExpired, msg: 'expired' });
    await vi.waitFor(async () => expect(await h.requests(DramaPaths.book)).toHaveLength(1));
    expect(jumps).toEqual([1]);
    await vi.waitFor(() => expect(playerOf(0).source).not.toBeNull());
    // Unlike an expired source, a decoding error is not cured by fetching again: the page is
    // marked as failed and the pager stays.
    playerOf(0).didFinish?.({ code: TTVideoEngineErrorCode.decode, msg: 'bad frame' });
    expect(jumps).toEqual([1]);
    // A chapter that cannot play offers Retry, which fetches and plays it afresh.
    expect(logic.failedPage.value).toBe(0);
    await emu.control.clearRequestLog();
    await (logic as unknown as { loadAsyncState(): Promise<void> }).loadAsyncState();
    expect(logic.failedPage.value).toBe(-1);
    // These details were cached, so one request shows that Retry dropped them and asked the server
    // anew.
    expect(await h.requests(DramaPaths.book)).toHaveLength(1);
    expect(playerOf(0).source?.urls[0]).toBe(logic.state.drama.value.playUrl);
  });

  it('while playback waits for its first frame a tap already brings up the controls', async () => {
    await open({ bookId: 9 });
    const player = logic.pages.controllerFor(0).player as FakeKitPlayer;
    let started = () => {};
    // Playback stays pending until the test calls `started()`, like a player still waiting for its
    // first frame.
    player.play = () => new Promise<void>((resolve) => (started = resolve));
    const playing = logic.onPageChanged(0);
    const overlay = logic.pages.controllerFor(0).overlay!;
    await vi.waitFor(() => expect(overlay.player).toBe(player));
    overlay.tapArea();
    expect(overlay.controlsVisible.value).toBe(true);
    // `play()` updates the watch time only after the kit's own call has settled, so waiting for
    // the start is not counted for any chapter.
    expect(logic.watchTime.recordChapter.value.chapterId).toBe(0);
    started();
    await playing;
    expect(logic.watchTime.recordChapter.value.chapterId).toBe(logic.state.drama.value.chapter.chapterId);
    overlay.dispose();
  });

  it('a page whose details do not arrive plays nothing, not the chapter before; coming back retries', async () => {
    await open({ bookId: 9 });
    await logic.onPageChanged(0);
    // The fault below is spent on one request. With the preload still to come, it could take the
    // fault and page 2 would load normally.
    await vi.waitFor(() => expect(h.kit.preloaded).toHaveLength(1));
    await emu.control.faults({ path: DramaPaths.book, drop: true });
    await logic.onPageChanged(2);
    expect(playerOf(2).source).toBeNull();
    expect(logic.state.isLoading.value).toBe(false);
    expect(logic.failedPage.value).toBe(2);
    // Going back to a page that works clears the failure mark; -1 stands for no failed page.
    await logic.onPageChanged(0);
    expect(logic.failedPage.value).toBe(-1);
    // A failed fetch leaves nothing in the cache, so coming back asks the server again.
    await logic.onPageChanged(2);
    expect(logic.state.drama.value.chapter.chapterOrder).toBe(3);
    expect(playerOf(2).source?.urls[0]).toBe(logic.state.drama.value.playUrl);
  });

  it('a later page refused by the service tells the viewer why, and keeps the pager', async () => {
    await open({ bookId: 9 });
    await logic.onPageChanged(0);
    // The preload of page 1 has not been waited for and may take one of the two refusals; page 2
    // still meets the other. What is left over is cleared before Retry.
    await emu.control.faults({ path: DramaPaths.book, code: 5001, msg: 'Server busy', count: 2 });
    await logic.onPageChanged(2);
    expect(playerOf(2).source).toBeNull();
    expect(toasts.tips.at(-1)).toBe('Server busy');
    // Only a start page without details replaces the whole screen; here the failure stays with
    // page 2.
    expect(logic.startFailed.value).toBe(false);
    expect(logic.failedPage.value).toBe(2);

    // Retry on the page asks again and, answered, plays it.
    await emu.control.clearFaults();
    await (logic as unknown as { loadAsyncState(): Promise<void> }).loadAsyncState();
    expect(logic.failedPage.value).toBe(-1);
    expect(logic.state.drama.value.chapter.chapterOrder).toBe(3);
    expect(playerOf(2).source?.urls[0]).toBe(logic.state.drama.value.playUrl);
  });

  it.each([
    ['refused', { code: 5001, msg: 'Server busy' }],
    ['failing with HTTP 500', { status: 500 }],
    ['lost on the way', { drop: true }],
  ])(
    'a start page whose details are %s shows the no-network view until Retry gets them',
    async (_name, fault) => {
      const retry = () => (logic as unknown as { loadAsyncState(): Promise<void> }).loadAsyncState();
      await open({ bookId: 9 });
      // Two failures cover the first start and the first Retry, so the second Retry is the one
      // that succeeds.
      await emu.control.faults({ path: DramaPaths.book, ...fault, count: 2 });
      buildOnScreen(0);
      await vi.waitFor(() => expect(logic.startFailed.value).toBe(true));
      expect(logic.pageState.value).toBe(PageState.networkError);
      expect(playerOf(0).source).toBeNull();

      await retry();
      expect(logic.startFailed.value).toBe(true);
      expect(logic.pageState.value).toBe(PageState.networkError);

      await retry();
      expect(logic.startFailed.value).toBe(false);
      // The pager built again starts the chapter from the details Retry fetched.
      buildOnScreen(0);
      await vi.waitFor(() => expect(playerOf(0).source?.urls[0]).toBe(logic.state.drama.value.playUrl));
      expect(logic.state.drama.value.chapter.chapterOrder).toBe(1);
      expect(await h.requests(DramaPaths.book)).toHaveLength(4);
    },
  );

  it('a page leaving the built range loses its overlay and timers; the page playing keeps its own', async () => {
    await open({ bookId: 9 });
    buildOnScreen(0);
    // Page 0 must be the page playing before anything is released, since that is what spares its
    // overlay below.
    await vi.waitFor(() => expect(logic.currentController).toBe(logic.pages.controllers.get(0)));
    const neighbour = logic.pages.build(1).overlay!;
    expect(neighbour.slider.isRunning).toBe(true);
    logic.pages.release(1);
    logic.pages.release(0);
    // The overlay's slider runs on a timer, which would go on ticking for a page no longer built
    // if releasing did not stop it.
    expect(neighbour.slider.isRunning).toBe(false);
    expect(logic.pages.controllers.get(1)?.overlay).toBeNull();
    expect(logic.pages.controllers.get(0)?.overlay).not.toBeNull();
  });

  it('a quick second page change wins: the first chapter never plays on the new page', async () => {
    await open({ bookId: 9 });
    await logic.onPageChanged(0);
    // Neither change is awaited before both are made, so the second arrives while the first is
    // still waiting for its details.
    const first = logic.onPageChanged(1);
    const second = logic.onPageChanged(2);
    await Promise.all([first, second]);
    expect(logic.state.drama.value.chapter.chapterOrder).toBe(3);
    const sources = h.kit.calls.filter((c) => c.op === 'setUrlSource').map((c) => c.target);
    // A source here would mean that the overtaken change went on after its details came. No view
    // is bound in this test, so preloading gives page 1 none ahead either.
    expect(sources).not.toContain('player2');
  });

  it('going back to an earlier page skips the interstitial check; a new furthest page runs it', async () => {
    await emu.control.adsPopSet({
      interstitial_ads: { is_open: true, cumulative_play_count: 0, is_pop_interstitial_ads: 0 },
    });
    await open({ bookId: 9 });
    const popsAt = logic.state.chapterList.value.findIndex((c) => c.is_pop_interstitial_ads);
    // Page 0 is where the test starts, so the chapter that brings the ad must be a later page for
    // reaching it to count as progress.
    expect(popsAt).toBeGreaterThan(0);
    await logic.onPageChanged(0);
    await logic.onPageChanged(popsAt);
    expect(h.admob.calls).toContain('showPlayerInterstitialAd');
    expect(toasts.tips).toContain('播放器展示插屏广告');
    // Empties the array in place, so that the fake goes on writing to the one the test reads.
    h.admob.calls.length = 0;
    await logic.onPageChanged(0);
    // The same page as before, but no longer beyond the furthest one reached.
    await logic.onPageChanged(popsAt);
    expect(h.admob.calls).toEqual([]);
  });
});

describe('like and favourite', () => {
  it('toggle against the server; a refused like leaves the count as it was', async () => {
    await open({ bookId: 9 });
    await logic.onPageChanged(0);
    const before = logic.state.drama.value.like;
    await logic.like();
    expect([logic.state.drama.value.hasLike, logic.state.drama.value.like]).toEqual([true, before + 1]);
    expect(h.events.map((e) => e.name)).toContain(EventNames.like);

    for (const fault of [{ code: 500, msg: 'no' }, { drop: true }]) {
      await emu.control.faults({ path: DramaPaths.actionLike, ...fault });
      // The chapter is liked by now, so this call tries to take the like back. As the server did
      // not accept it, both the flag and the count stay.
      await logic.like();
      expect([logic.state.drama.value.hasLike, logic.state.drama.value.like]).toEqual([true, before + 1]);
    }

    await logic.collect();
    expect(logic.state.drama.value.isCollected).toBe(true);
    // A favourite belongs to the series and not to one chapter, so each cached chapter has to
    // change with it, or a swipe would show the old state.
    expect([...logic.state.bookCache.values()].every((b) => b.isCollected)).toBe(true);
    await logic.collect();
    expect(logic.state.drama.value.isCollected).toBe(false);
    const collects = await h.requests(DramaPaths.bookCollectAdd);
    // Adding sends 2 and removing sends 1.
    expect(collects.map((c) => c.has_collect)).toEqual([2, 1]);

    // Refused or lost on the way: the series is not shown as a favourite it is not.
    for (const fault of [{ code: 500, msg: 'no' }, { drop: true }]) {
      await emu.control.faults({ path: DramaPaths.bookCollectAdd, ...fault });
      await logic.collect();
      expect(logic.state.drama.value.isCollected).toBe(false);
    }
    // Only the first call counts as an event: neither the removal nor the two failed attempts send
    // one.
    expect(h.events.filter((e) => e.name === EventNames.favorite)).toHaveLength(1);
  });
});

describe('life cycle', () => {
  it('going to the background pauses; coming back resumes unless the viewer paused', async () => {
    await open({ bookId: 9 });
    await logic.onPageChanged(0);
    const player = playerOf(0);
    h.platforms.lifecycle.move('paused');
    await vi.waitFor(() => expect(player.state).toBe(TTVideoEnginePlaybackState.paused));
    h.platforms.lifecycle.move('resumed');
    await vi.waitFor(() => expect(player.state).toBe(TTVideoEnginePlaybackState.playing));
    // A minute away is not watch time.
    const recorded = logic.watchTime.recordTime;
    h.platforms.lifecycle.move('paused');
    await vi.waitFor(() => expect(player.state).toBe(TTVideoEnginePlaybackState.paused));
    // Stands for a minute in the background. If resuming did not restart the clock, the count
    // would grow by about 60 seconds.
    logic.watchTime.recordStartTime -= 60_000;
    h.platforms.lifecycle.move('resumed');
    await vi.waitFor(() => expect(player.state).toBe(TTVideoEnginePlaybackState.playing));
    expect(logic.watchTime.recordTime).toBe(recorded);

    // The viewer's own pause outlasts the trip to the background; without this flag, coming back
    // starts playback again, as it did above.
    logic.state.pausedByUser = true;
    h.platforms.lifecycle.move('paused');
    h.platforms.lifecycle.move('resumed');
    await new Promise((r) => setTimeout(r, 20));
    expect(player.state).toBe(TTVideoEnginePlaybackState.paused);
  });

  it('keeps the screen awake and guarded while open, a failing guard call changing nothing else', async () => {
    // Set before opening, so the failure meets a call made while the player starts.
    h.screen.failNext = new Error('no channel');
    await open({ bookId: 9 });
    expect([h.screen.wakeLockCalls, h.screen.guardCalls]).toEqual([[true], ['setOn']]);
    await logic.onPageChanged(0);
    expect(logic.state.drama.value.chapter.chapterOrder).toBe(1);
    // Closing undoes both: the wake lock is let go and the guard is switched off, once each.
    Registry.delete(PlayerLogic);
    expect([h.screen.wakeLockCalls, h.screen.guardCalls]).toEqual([
      [true, false],
      ['setOn', 'setOff'],
    ]);
  });

  it('leaving reports the watch time; with the return ad configured the ad follows the pop', async () => {
    await emu.control.adsPopSet({
      interstitial_ads: { is_open: false, cumulative_play_count: 0, is_pop_interstitial_ads: 1 },
    });
    await open({ bookId: 9 });
    await logic.onPageChanged(0);
    const chapter = logic.state.drama.value.chapter;
    logic.watchTime.recordStartTime = Date.now() - 3_200;
    expect(await logic.checkWillPop()).toBe(false);
    expect(h.admob.calls).toContain('showReturnAd:退出播放页展示插屏广告');
    // Read without polling, because the report is in by the time `checkWillPop` has settled.
    const reports = await h.requests(DramaPaths.reportReadDuration);
    expect(reports).toEqual([expect.objectContaining({ chapter_id: chapter.chapterId, seconds: 3 })]);
  });

  it('the report sent on leaving fetches no chapter list for the page left', async () => {
    await open({ bookId: 9 });
    await logic.onPageChanged(0);
    logic.watchTime.recordStartTime = Date.now() - 2_000;
    await emu.control.clearRequestLog();
    const leaving = logic;
    // Closed before the report is sent. A report normally refreshes the chapter lists, but here no
    // page is left to show them.
    Registry.delete(PlayerLogic);
    await leaving.checkWillPop();
    expect(await h.requests(DramaPaths.reportReadDuration)).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(await h.requests(DramaPaths.chapterList)).toEqual([]);
  });

  it('closing the page stops a play in flight and releases players and preloads', async () => {
    await open({ bookId: 9 });
    // Keeps the details on their way while the page is closed below.
    await emu.control.faults({ path: DramaPaths.book, delayMs: 150 });
    const pending = logic.onPageChanged(0);
    Registry.delete(PlayerLogic);
    await pending;
    // The late reply has come in by now, and the closed logic must not hand its address to a
    // player.
    expect(h.kit.calls.some((c) => c.op === 'setUrlSource')).toBe(false);
    expect(h.kit.ops()).toContain('cancelAllTask');
  });
});

describe('episode picker', () => {
  it('jumps to a chapter in range and refuses one beyond the pager with the counts', async () => {
    await open({ bookId: 9 });
    const jumps: number[] = [];
    logic.pageController.value!.attach((i) => jumps.push(i));
    await logic.onPageChanged(0);
    const list = logic.state.chapterList.value;
    expect(chooseEpisode(logic, list[2])).toBe(true);
    await vi.waitFor(() => expect(jumps).toEqual([2]));
    expect(h.events.map((e) => e.name)).toContain(EventNames.playChangeEpisode);

    // The seventh chapter has no page, as the pager ends with the fourth.
    expect(chooseEpisode(logic, list[6])).toBe(false);
    const { reading_max_chapter_order: reached } = logic.state.drama.value;
    expect(toasts.tips.at(-1)).toBe(`Please watch the episodes in order.2 ${reached} ---  4`);
  });
});

describe('watch history', () => {
  it('every chapter shown, locked or not, leaves one record for the series, the newest', async () => {
    await open({ bookId: 9 });
    await logic.onPageChanged(0);
    await logic.onPageChanged(1);
    await logic.onPageChanged(3);
    await vi.waitFor(async () => {
      const records = (await readWatchHistoryEntities()).filter((r) => r.book.bookId === 9);
      // Page 3 is locked and plays nothing, yet it is the newest record. Each record replaces the
      // one before it for the series, so exactly one is left, and storing it is polled for.
      expect(records.map((r) => r.chapter.chapterOrder)).toEqual([4]);
    });
  });
});

describe('attribution reports', () => {
  it('leaving the configured chapter past the configured seconds requests the view-content event', async () => {
    await emu.control.adsPopSet({
      postback_config: {
        view_content_order: 3,
        view_content_seconds: 60,
        purchase_hour: 1,
        purchase_ipu_num: 0,
      },
    });
    await open({ bookId: 9, chapterOrder: 3 });
    await logic.onPageChanged(2);
    // Exactly the configured 60 seconds is not enough: the time has to be exceeded, so only the 61
    // further down is reported.
    logic.watchTime.watchTotalDuration.value = 60;
    await logic.onPageChanged(1);
    expect(h.reports.viewContent).toEqual([]);
    await logic.onPageChanged(2);
    logic.watchTime.watchTotalDuration.value = 61;
    // Leaving by a jump counts just as leaving by a swipe does.
    await logic.jumpToChapter(1);
    expect(h.reports.viewContent).toEqual([['9', 61]]);
  });

  it('interstitial revenue counts "ipuCount" from nothing and reports a dyed purchase inside the window', async () => {
    await emu.control.adsPopSet({
      postback_config: {
        view_content_order: 3,
        view_content_seconds: 60,
        purchase_hour: 1,
        purchase_ipu_num: 1,
      },
      dyeing_time: Math.floor(Date.now() / 1000),
    });
    await open({ bookId: 9 });
    // The count is kept in the store, so one left there would shift the numbers below.
    await store().delete(StoreKeys.ipuCount);
    await store().put(StoreKeys.isDye, true);
    logic.onInterstitialRevenue(0.4);
    // The count is written without being awaited, and the next ad reads it back from the store;
    // calling again too soon could count 1 twice.
    await vi.waitFor(() => expect(store().get(StoreKeys.ipuCount)).toBe(1));
    expect(h.reports.purchases).toEqual([]);
    logic.onInterstitialRevenue(0.6);
    // The first ad brings the count to 1, which does not exceed the configured 1; the second makes
    // it 2 and is reported with its own revenue of 0.6, not the sum of both.
    await vi.waitFor(() => expect(h.reports.purchases).toEqual([[2, 0.6]]));
  });
});
