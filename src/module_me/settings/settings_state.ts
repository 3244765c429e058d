import { Rx } from '../../lib_base/framework/rx';

export class SettingsState {
  /** The measured size of the app's cached files, formatted. */
  readonly cacheSize = new Rx<string>('0M');
  /** A finished chapter moves on to the next one. */
  readonly autoplayNext = new Rx(true);
  /** The data saver's own switch. */
  readonly dataSaver = new Rx(false);
  /** The connection asks to save data, whatever the switch says. */
  readonly dataSaverByConnection = new Rx(false);
}
