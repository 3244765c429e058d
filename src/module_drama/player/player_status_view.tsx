// The player before it has a pager: starting, a series without chapters, or no way to get them.
import { PageState } from '../../lib_base/framework/page_state';
import { CommonPageView } from '../../lib_base/views/common_page_view';
import { PlayerBackButton } from '../widget/player_back_button';
import styles from './player_view.module.css';

export function PlayerStatusView({ state }: { state: PageState }) {
  return (
    <>
      {/* With no pager yet and nothing gone wrong, the player is still starting. */}
      <CommonPageView state={state === PageState.normal ? PageState.loading : state}>{null}</CommonPageView>
      <div className={styles.statusBar}>
        <PlayerBackButton />
      </div>
    </>
  );
}
