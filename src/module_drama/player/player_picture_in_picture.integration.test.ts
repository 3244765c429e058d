/*
 * Runs the player's picture-in-picture against an emulator shared by the tests, with a new harness
 * for each one. The fake kit players note whether the window was asked for, while the tests fire
 * the entering and leaving reports by hand. Request and report can therefore be checked apart,
 * including the moment in a page change when the old video has left and the new one has not
 * arrived.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { RouteNames } from '../../module_common/route_names';
import type { FakeKitPlayer } from '../../platform/video_kit/fake';
import { TTVideoEnginePlaybackState } from '../../platform/video_kit/types';
import { PlayerLogic } from './player_logic';
import { setUpPlayer, type PlayerHarness } from './player_test_kit';

// Series 9: three free chapters, the fourth locked.
const BOOK = 9;

let emu: RunningEmulator;
let h: PlayerHarness;
let logic: ReturnType<PlayerHarness['openPlayer']>;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());
beforeEach(async () => {
  h = await setUpPlayer(emu);
  appNavigator.reset();
  appNavigator.offAll(RouteNames.main);
});
// The first test disposes the player itself, and a setup that fails early leaves `logic` unset, so
// both cases are skipped here.
afterEach(async () => {
  if (logic && !logic.isClosed) await logic.dispose();
  Registry.delete(PlayerLogic);
  h.http.restore();
  appNavigator.reset();
});

async function open() {
  logic = h.openPlayer({ bookId: BOOK, chapterOrder: 1 });
  logic.initState();
  await logic.initAsyncState();
  logic.pageController.value!.attach(() => {});
}

const playerOf = (index: number) => logic.pages.controllers.get(index)?.player as FakeKitPlayer;

/** Page `index` plays and its video is in the window. */
async function inWindow(index: number) {
  await logic.onPageChanged(index);
  await logic.pictureInPicture.toggle();
  const player = playerOf(index);
  expect(player.pictureInPictureAsked).toBe(true);
  player.firePictureInPicture(true);
  return player;
}

describe('picture-in-picture', () => {
  it('plays on with the app in the background, passes to the next chapter and lets go on leaving', async () => {
    await open();
    const first = await inWindow(0);
    expect(logic.pictureInPicture.active.value).toBe(true);
    h.platforms.lifecycle.move('paused');
    h.platforms.lifecycle.move('resumed');
    // An absent pause gives nothing to wait for, so a short fixed delay lets a late one be
    // recorded first.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.kit.ops('player1').filter((op) => op === 'pause')).toEqual([]);

    // The next page's player is asked before the first one lets go of its video; through the
    // swap the control stays on.
    await logic.onPageChanged(1);
    const second = playerOf(1);
    expect(second.pictureInPictureAsked).toBe(true);
    const calls = h.kit.calls.map((c) => `${c.target} ${c.op}`);
    expect(calls.indexOf('player2 setPictureInPicture')).toBeLessThan(calls.indexOf('player1 closeAsync'));
    // The second player is still `moving`, so `active` stays true and the closed callback does not
    // run.
    first.firePictureInPicture(false);
    expect(logic.pictureInPicture.active.value).toBe(true);
    second.firePictureInPicture(true);

    await logic.dispose();
    expect(second.pictureInPictureAsked).toBe(false);
  });

  it('a locked chapter next closes the window; the window closed in the background pauses the chapter', async () => {
    await open();
    const third = await inWindow(2);
    h.platforms.lifecycle.move('paused');
    // With no other player moving, this report turns `active` false and calls the host's closed
    // callback; the pause follows asynchronously.
    third.firePictureInPicture(false);
    expect(logic.pictureInPicture.active.value).toBe(false);
    await vi.waitFor(() => expect(third.state).toBe(TTVideoEnginePlaybackState.paused));
    h.platforms.lifecycle.move('resumed');
    await vi.waitFor(() => expect(third.state).toBe(TTVideoEnginePlaybackState.playing));

    await logic.pictureInPicture.toggle();
    third.firePictureInPicture(true);
    // The lock makes `end()` ask out both the player on its way and the one in the window, so both
    // flags must end false.
    await logic.onPageChanged(3);
    await vi.waitFor(() => expect(logic.state.isLocked.value).toBe(true));
    expect(playerOf(3).pictureInPictureAsked).toBe(false);
    expect(third.pictureInPictureAsked).toBe(false);
  });
});
