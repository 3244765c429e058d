import { Rx } from '../../lib_base/framework/rx';

export class SettingsState {
  /** The measured size of the app's cached files, formatted. */
  readonly cacheSize = new Rx<string>('0M');
}
