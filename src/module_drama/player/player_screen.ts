// Keeping the screen awake and the screen-capture guard while the player is open, on the registered
// screen layer. Neither call is awaited and their results are ignored.
import { Registry } from '../../lib_base/framework/registry';
import { PlatformKeys } from '../../lib_base/platforms';
import { debugLog } from '../../lib_base/utils/debug_log';

export const playerScreen = {
  setWakeLock(on: boolean): void {
    Registry.find(PlatformKeys.screen)
      .setWakeLock(on)
      .catch((error: unknown) => debugLog('wake lock failed:', error));
  },

  setCaptureGuard(on: boolean): void {
    Registry.find(PlatformKeys.screen)
      .invokeCaptureGuard(on ? 'setOn' : 'setOff')
      .catch((error: unknown) => debugLog('screen-capture guard failed:', error));
  },
};
