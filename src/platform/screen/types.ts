// Keeping the screen awake, and the screen-capture guard reached through its channel.

export type CaptureGuardMethod = 'setOn' | 'setOff';

export interface ScreenPlatform {
  /** Keeps the screen on while `on`; off releases it. */
  setWakeLock(on: boolean): Promise<void>;
  /** Calls the guard's channel: "setOn" forbids screenshots and recordings of the window, "setOff" allows them. */
  invokeCaptureGuard(method: CaptureGuardMethod): Promise<void>;
  readonly wakeLockWanted: boolean;
  readonly captureGuardOn: boolean;
}
