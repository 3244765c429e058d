import { debugLog } from '../utils/debug_log';
import { eventBus } from './event_bus';

/** Holder of the route an action is created in; nothing in the app sets it, so it stays empty. */
export const TaviRoute = { route: '' };

/** Base of every bus message. */
export class TaviAction {
  readonly tag: string;
  readonly route: string;

  constructor(tag = '') {
    this.tag = tag;
    this.route = TaviRoute.route;
    debugLog(
      '\n [TAVI]: action create | ' +
        this.constructor.name +
        ' in ' +
        this.route +
        ' \n [TAVI]: action tag: ' +
        this.tag +
        ' \n [TAVI]: action currentRoute: ' +
        this.route +
        ' ',
    );
  }

  send(): void {
    eventBus().send(this);
  }
}
