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
  switch (state) {
    case PageState.loading:
      if (!loadingOverContent) return <LoadingView />;
      return (
        <div className={styles.page}>
          {children}
          <div className={styles.cover}>
            <LoadingView />
          </div>
        </div>
      );
    case PageState.empty:
      return <NoDataView />;
    case PageState.networkError:
      return <NoNetView />;
    default:
      return <>{children}</>;
  }
}
