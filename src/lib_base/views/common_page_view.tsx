import type { ReactNode } from 'react';
import { PageState } from '../framework/page_state';
import { LoadingView } from './loading_view';
import { NoDataView } from './no_data_view';
import { NoNetView } from './no_net_view';
import styles from './status_views.module.css';

interface Props {
  state: PageState;
  children: ReactNode;
  /** While loading: keep the content on screen under the loading view. */
  loadingOverContent?: boolean;
}

/** Shows a page's content, or the view of its loading, empty or network-error state. */
export function CommonPageView({ state, children, loadingOverContent = false }: Props) {
  if (state === PageState.empty) return <NoDataView />;
  if (state === PageState.networkError) return <NoNetView />;
  if (!loadingOverContent) return state === PageState.loading ? <LoadingView /> : <>{children}</>;
  // The content keeps its place whether the loading view lies over it or not, so it is not built
  // anew each time a load ends.
  return (
    <div className={styles.page}>
      {children}
      {state === PageState.loading && (
        <div className={styles.cover}>
          <LoadingView />
        </div>
      )}
    </div>
  );
}
