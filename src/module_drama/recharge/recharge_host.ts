/*
 * Ties the unlock sheet, purchase and promotion code to the player: they read its series and state
 * and ask it to reload.
 */
import type { Rx } from '../../lib_base/framework/rx';
import type { PlayerState } from '../player/player_state';

export interface RechargeHost {
  readonly bookId: number;
  readonly state: PlayerState;
  readonly showPromo: Rx<boolean>;
  readonly isClosed: boolean;
  getEpisodes(): Promise<void>;
  reloadPlay(): Promise<void>;
  /** Opens the promotion's address. */
  openPromoUrl(): void;
}
