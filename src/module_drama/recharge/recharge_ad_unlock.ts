// The rewarded-ad unlock as the player sees it: the reward unlocks the chapter on the server, and
// closing the ad reloads the chapter lists and plays the chapter again.
import { DismissFullAdAction, EarnedRewardByAdAction } from '../../lib_base/framework/actions';
import { eventBus } from '../../lib_base/framework/event_bus';
import { appNavigator } from '../../lib_base/framework/navigator';
import { debugLog } from '../../lib_base/utils/debug_log';
import { DramaApi } from '../api/drama_api';
import type { RechargeHost } from './recharge_host';

/** A closed full-screen ad leaves the player bare: an open bottom sheet closes, then a dialog. */
export function closeSheetThenDialog(): void {
  if (appNavigator.isBottomSheetOpen) appNavigator.pop();
  if (appNavigator.isDialogOpen) appNavigator.pop();
}

/** Subscribes `host` to the rewarded ad's reward and closing; returns the disposer. */
export function listenAdUnlock(host: RechargeHost): () => void {
  // The unlock is sent while the ad is still on screen; the reload after closing waits for it, so
  // an ad closed right after its reward still finds the chapter unlocked.
  let unlocking: Promise<unknown> = Promise.resolve();
  const bus = eventBus();
  const subscriptions = [
    bus.on(EarnedRewardByAdAction, () => {
      if (host.isClosed) return;
      unlocking = DramaApi.unlockBookAds(host.bookId, host.state.drama.value.chapter.chapterId).catch(
        (error: unknown) => debugLog('unlockBookAds failed:', error),
      );
    }),
    bus.on(DismissFullAdAction, async () => {
      if (host.isClosed) return;
      closeSheetThenDialog();
      await unlocking;
      await host.getEpisodes();
      await host.reloadPlay();
    }),
  ];
  return () => {
    for (const subscription of subscriptions) void subscription.cancel();
  };
}
