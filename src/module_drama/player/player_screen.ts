// Keeping the screen awake and the screen-capture guard while the player is open. Neither call is
// awaited and their results are ignored.
import { debugLog } from '../../lib_base/utils/debug_log';

export interface ScreenControls {
  setWakeLock(on: boolean): Promise<unknown>;
  /** The guard's channel methods "setOn" and "setOff". */
  invokeCaptureGuard(method: 'setOn' | 'setOff'): Promise<unknown>;
}

let controls: ScreenControls | null = null;

export const playerScreen = {
  /** Installs the screen layer in use (start-up, tests). */
  use(next: ScreenControls | null): void {
    controls = next;
  },

  setWakeLock(on: boolean): void {
    controls?.setWakeLock(on).catch((error: unknown) => debugLog('wake lock failed:', error));
  },

  setCaptureGuard(on: boolean): void {
    controls
      ?.invokeCaptureGuard(on ? 'setOn' : 'setOff')
      .catch((error: unknown) => debugLog('screen-capture guard failed:', error));
  },
};
