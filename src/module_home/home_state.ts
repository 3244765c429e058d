import { Rx } from '../lib_base/framework/rx';
import { HomeHistoryEntity } from './entity/home_history_entity';
import type { HomeListEntity } from './entity/home_list_entity';

/** Fades the top bar in and the history bar out over this many pixels of scroll. */
const fadeDistance = 300;

/** The home feed's observable values. */
export class HomeState {
  readonly sections = new Rx<HomeListEntity[]>([]);
  readonly lastWatched = new Rx(new HomeHistoryEntity());
  readonly bannerIndex = new Rx(0);
  readonly hasHistory = new Rx(false);
  /** How far into its chapter the series watched last was left, 0 to 1; null when unknown. */
  readonly lastProgress = new Rx<number | null>(null);
  /** 0 takes the history bar out of the layout. */
  readonly historyBarOpacity = new Rx(1.0);
  /** The top bar's background is black at 1 − this. */
  readonly appBarOpacity = new Rx(1.0);
}

/** Sets both bars' opacities from the feed's scroll offset. */
export function calculateOpacity(state: HomeState, offset: number): void {
  const a = Math.min(Math.max(1 - offset / fadeDistance, 0), 1);
  state.appBarOpacity.value = a;
  state.historyBarOpacity.value = state.hasHistory.value ? a : 0;
  state.appBarOpacity.refresh();
  state.historyBarOpacity.refresh();
}
