/*
 * These tests drive a real player controller over HTTP against the emulator, with a fake video kit
 * standing in for playback. They check what is stored and replayed when a series is reopened, how
 * the viewing settings reach the player, and what the media session is told. A test calls `open`
 * first, which builds the controller and a pager that only records jumps, then `playAt` or
 * `onPageChanged` to start a page. Turning a page is therefore always done by the test itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { readResumePoint } from '../../module_common/history/resume_points';
import { RouteNames } from '../../module_common/route_names';
import { ViewingSettings } from '../../module_common/viewing/viewing_settings';
import type { FakeKitPlayer } from '../../platform/video_kit/fake';
import { TTVideoEnginePlaybackState } from '../../platform/video_kit/types';
import { DramaPaths } from '../api/drama_api';
import { PlayerMediaSession, type SessionLike } from './media_session';
import { PlayerLogic } from './player_logic';
import { setUpPlayer, type PlayerHarness } from './player_test_kit';

// Series 9: three free chapters of 8 s, the fourth locked; captions in English and Spanish.
const BOOK = 9;

let emu: RunningEmulator;
let h: PlayerHarness;
let logic: ReturnType<PlayerHarness['openPlayer']>;
/**
 * Page indexes the controller asked the pager to turn to since the last `open`.
 */
let jumps: number[];

// One emulator serves the whole run; `setUpPlayer` resets its data before each test.
beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());
beforeEach(async () => {
  h = await setUpPlayer(emu);
  appNavigator.reset();
  appNavigator.offAll(RouteNames.main);
});
afterEach(async () => {
  // Several tests dispose the controller themselves, and `logic` is still unset if the first setup
  // fails, so both cases are skipped here.
  if (logic && !logic.isClosed) await logic.dispose();
  Registry.delete(PlayerLogic);
  h.http.restore();
  appNavigator.reset();
});

/**
 * `chapterOrder` counts from 1 while pages count from 0, so `open(2)` starts on page 1. The pager
 * is attached last because `pageController` has its value only after `initAsyncState`.
 */
async function open(chapterOrder = 1) {
  logic = h.openPlayer({ bookId: BOOK, chapterOrder });
  logic.initState();
  await logic.initAsyncState();
  jumps = [];
  logic.pageController.value!.attach((i) => jumps.push(i));
  return logic;
}

const playerOf = (index: number) => logic.pages.controllers.get(index)?.player as FakeKitPlayer;

/** Page `index` plays with the media at `seconds` of its 8. */
async function playAt(index: number, seconds: number) {
  // The page must start first: its player is looked up afterwards, and the media set here is what
  // later position reads return, in seconds.
  await logic.onPageChanged(index);
  const player = playerOf(index);
  player.media = { duration: 8, position: seconds, playable: 8 };
  player.fireState(TTVideoEnginePlaybackState.playing);
  return player;
}

describe('resuming', () => {
  it('reopens the series at the chapter and second it was left at, and after its end at the next one', async () => {
    await open(2);
    // 4.95 s is stored as 4950 ms, which lies between the 1000 ms margins of an 8000 ms chapter,
    // so it counts as a place to resume.
    await playAt(1, 4.95);
    await logic.dispose();
    await vi.waitFor(() =>
      expect(readResumePoint(BOOK)).toMatchObject({ chapterOrder: 2, positionMs: 4950 }),
    );
    await logic.dispose();

    await open(2);
    expect(logic.pageController.value?.initialPage).toBe(1);
    await logic.onPageChanged(1);
    expect(playerOf(1).seeks.map((s) => s.timeMs)).toEqual([4950]);
    // Until the seek lands, what the player reports does not overwrite the point.
    playerOf(1).media.position = 0;
    // With a seek to 4950 pending, 0 + 1000 is still below 4950, so the recorder returns without
    // writing and the stored point survives.
    await logic.resume.flush();
    expect(readResumePoint(BOOK)?.positionMs).toBe(4950);

    playerOf(1).media.position = 8;
    playerOf(1).fireFinish();
    await vi.waitFor(() => expect(readResumePoint(BOOK)).toMatchObject({ chapterOrder: 2, finished: true }));
    // Leaving after the end keeps the chapter finished.
    await logic.dispose();
    expect(readResumePoint(BOOK)?.finished).toBe(true);
    await open(2);
    // The finished point belongs to the chapter at order 2, so the start order becomes 3, which is
    // page index 2.
    expect(logic.pageController.value?.initialPage).toBe(2);
  });

  it('starts from the beginning a chapter other than the one left, or one left in its last second', async () => {
    await open(1);
    // 7500 ms is past 8000 - 1000 = 7000, so the resume position comes out as 0.
    await playAt(0, 7.5);
    await logic.resume.flush();
    await logic.dispose();
    await open(1);
    await logic.onPageChanged(0);
    await logic.onPageChanged(1);
    // A resume position of 0 issues no seek at all, not even one to 0, so both lists stay empty.
    expect([...playerOf(0).seeks, ...playerOf(1).seeks]).toEqual([]);
  });
});

describe('speed, captions, autoplay and the data saver', () => {
  it('starts each chapter at the chosen speed and changes the playing one at once', async () => {
    // Set before `open`, because the controller's speed is read from the settings when it is
    // built.
    ViewingSettings.setPlaybackSpeed(1.5);
    await open();
    await logic.onPageChanged(0);
    expect(playerOf(0).speed).toBe(1.5);
    logic.viewing.setSpeed(2);
    expect(playerOf(0).speed).toBe(2);
    expect(ViewingSettings.playbackSpeed()).toBe(2);
  });

  it('gives the player the chapter captions and shows those in the device language while CC is on', async () => {
    h.platforms.device.currentLocale = { languageCode: 'es', countryCode: 'ES' };
    await open();
    await logic.onPageChanged(0);
    const player = playerOf(0);
    // Captions are fetched without holding up the chapter's start, so they can arrive after
    // `onPageChanged` has resolved.
    await vi.waitFor(() => expect(player.captionTracks.map((t) => t.language)).toEqual(['en', 'es']));
    expect(logic.viewing.hasCaptions.value).toBe(true);
    expect(player.captionsShown).toBeNull();
    logic.viewing.toggleCaptions();
    expect(player.captionsShown).toBe('es');
    expect(ViewingSettings.captionsOn()).toBe(true);
    logic.viewing.toggleCaptions();
    expect(player.captionsShown).toBeNull();
  });

  it('with autoplay off holds a finished chapter, not counting the wait, until Replay or Next episode', async () => {
    ViewingSettings.setAutoplayNext(false);
    await open();
    const player = await playAt(0, 8);
    player.didFinish?.();
    expect(jumps).toEqual([]);
    expect(logic.viewing.heldPage.value).toBe(0);
    expect(logic.state.pausedByUser).toBe(true);
    // Moves the start of the watch interval back a minute, as if the viewer had waited on the held
    // page. Replay restarts the interval, so none of that minute reaches `recordTime`.
    logic.watchTime.recordStartTime -= 60_000;
    await logic.viewing.replay();
    expect(player.seeks.at(-1)?.timeMs).toBe(0);
    expect(player.state).toBe(TTVideoEnginePlaybackState.playing);
    expect(logic.watchTime.recordTime).toBe(0);
    player.didFinish?.();
    logic.viewing.next();
    // `next` reads the held index 0 before clearing it, then asks for the page after it.
    expect(jumps).toEqual([1]);
    expect(logic.viewing.heldPage.value).toBeNull();
  });

  it('with the data saver fetches the next chapter details but none of its video', async () => {
    // The data saver is read once per controller, so it has to be on before `open`.
    ViewingSettings.setDataSaverSwitch(true);
    await open();
    expect(h.kit.dataSaver).toBe(true);
    await logic.onPageChanged(0);
    const next = logic.state.pageChapters.value[1].chapterId;
    await vi.waitFor(() => expect(logic.state.bookCache.has(next)).toBe(true));
    // Checked only after the next chapter's details are cached; earlier, an empty list would prove
    // nothing.
    expect(h.kit.preloaded).toEqual([]);
    expect((await h.requests(DramaPaths.book)).map((b) => b.chapter_id)).toContain(String(next));
  });
});

describe('media session', () => {
  it('names the chapter with its cover, and its actions play, pause, seek and turn chapters', async () => {
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    const positions: MediaPositionState[] = [];
    const session: SessionLike = {
      metadata: null,
      playbackState: 'none',
      setActionHandler: (action, handler) => void handlers.set(action, handler),
      setPositionState: (p) => void positions.push(p!),
    };
    // Only intervals are faked, and before `open` so that those started later can be stepped by
    // hand; requests to the emulator keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    await open();
    // The last argument builds the metadata as a plain object, so the test needs no browser
    // `MediaMetadata`.
    const media = new PlayerMediaSession(logic, session, (init) => init as unknown as MediaMetadata);
    media.start();
    const player = await playAt(0, 3);
    expect(session.metadata).toMatchObject({
      title: 'Episode 1',
      artist: 'Winter Orchard',
      artwork: [{ src: logic.state.drama.value.book.image }],
    });
    // A redraw of the same chapter does not set it again (the browser would fetch the artwork anew).
    const described = session.metadata;
    logic.state.drama.refresh();
    // Compared by identity: an equal but newly built object would fail.
    expect(session.metadata).toBe(described);
    logic.viewing.setSpeed(1.25);
    await vi.advanceTimersByTimeAsync(1000);
    expect(positions.at(-1)).toEqual({ duration: 8, position: 3, playbackRate: 1.25 });
    expect(session.playbackState).toBe('playing');

    // Calls the registered handler as the browser would.
    const act = (action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
      handlers.get(action)?.({ action, ...details });
    act('play');
    await vi.waitFor(() => expect(player.state).toBe(TTVideoEnginePlaybackState.playing));
    act('pause');
    await vi.waitFor(() => expect(player.state).toBe(TTVideoEnginePlaybackState.paused));
    expect(logic.state.pausedByUser).toBe(true);
    act('play');
    await vi.waitFor(() => expect(player.state).toBe(TTVideoEnginePlaybackState.playing));
    act('seekto', { seekTime: 6.5 });
    await vi.waitFor(() => expect(player.seeks.at(-1)?.timeMs).toBe(6500));
    act('nexttrack');
    act('previoustrack');
    // Page 0 has no earlier chapter, so `previoustrack` adds no jump.
    expect(jumps).toEqual([1]);
    // The recording pager never turns the page, so the current index is moved by hand.
    logic.state.currentIndex = 1;
    act('previoustrack');
    expect(jumps).toEqual([1, 0]);

    media.dispose();
    expect(session.metadata).toBeNull();
    expect([...handlers.values()].every((h) => h === null)).toBe(true);
    vi.useRealTimers();
  });

  it('a chapter starts with the cover out of the session, and its first frame brings the names and the cover', async () => {
    // The browser fetches and decodes the artwork on the page's main thread when playback starts.
    const session = { metadata: null, setActionHandler: () => {}, setPositionState: () => {} };
    vi.stubGlobal('navigator', { mediaSession: session });
    // A regular function, since an arrow function cannot be called with `new`.
    vi.stubGlobal('MediaMetadata', function (this: object, init: MediaMetadataInit) {
      Object.assign(this, init);
    });
    try {
      await open();
      await playAt(0, 1);
      const cover = [{ src: logic.state.drama.value.book.image }];
      expect(session.metadata).toMatchObject({ title: 'Episode 1', artwork: cover });
      // Creates page 1's player ahead of its start, so its first frame can be held back until
      // `fireReadyToDisplay`.
      logic.pages.controllerFor(1);
      playerOf(1).showsFirstFrameOnPlay = false;
      await logic.onPageChanged(1);
      expect(session.metadata).toMatchObject({ artwork: [] });
      playerOf(1).fireReadyToDisplay();
      await vi.waitFor(() => expect(session.metadata).toMatchObject({ title: 'Episode 2', artwork: cover }));
    } finally {
      // Runs even when an expectation fails, so the stubbed globals do not leak into other tests.
      vi.unstubAllGlobals();
    }
  });
});
