// The viewer's playback choices, kept in the default box: speed, captions, autoplay of the next
// chapter and the data saver. Stored values of another kind read as the defaults.
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { debugLog } from '../../lib_base/utils/debug_log';
import { Registry } from '../../lib_base/framework/registry';
import { PlatformKeys } from '../../lib_base/platforms';

export const PLAYBACK_SPEEDS: readonly number[] = [0.75, 1, 1.25, 1.5, 2];

function keep(key: string, value: boolean | number): void {
  store()
    .put(key, value)
    .catch((error: unknown) => debugLog(`${key} not stored:`, error));
}

export const ViewingSettings = {
  playbackSpeed(): number {
    const stored = store().getNumber(StoreKeys.playbackSpeed, 1);
    return PLAYBACK_SPEEDS.includes(stored) ? stored : 1;
  },

  setPlaybackSpeed(rate: number): void {
    if (PLAYBACK_SPEEDS.includes(rate)) keep(StoreKeys.playbackSpeed, rate);
  },

  captionsOn(): boolean {
    return store().getBool(StoreKeys.captionsOn, false);
  },

  setCaptionsOn(on: boolean): void {
    keep(StoreKeys.captionsOn, on);
  },

  autoplayNext(): boolean {
    return store().getBool(StoreKeys.autoplayNext, true);
  },

  setAutoplayNext(on: boolean): void {
    keep(StoreKeys.autoplayNext, on);
  },

  /** The Settings switch alone. */
  dataSaverSwitch(): boolean {
    return store().getBool(StoreKeys.dataSaver, false);
  },

  setDataSaverSwitch(on: boolean): void {
    keep(StoreKeys.dataSaver, on);
  },

  /** The switch, or a connection that asks to save data. */
  dataSaverActive(): boolean {
    return ViewingSettings.dataSaverSwitch() || Registry.find(PlatformKeys.device).dataSaverRequested();
  },
};
