// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { PageState } from '../framework/page_state';
import { CommonPageView } from './common_page_view';

// A row holds the state, the loadingOverContent flag and the ids that must show. The two loading
// rows differ only in the flag: without it the loading view replaces the content, with it both are
// drawn.
it.each([
  [PageState.normal, false, ['content']],
  [PageState.loading, false, ['loading-view']],
  [PageState.loading, true, ['content', 'loading-view']],
  [PageState.empty, false, ['no-data-view']],
  [PageState.networkError, false, ['no-net-view']],
])('state %s (loading over content %s) shows %j', (state, over, shown) => {
  render(
    <CommonPageView state={state} loadingOverContent={over}>
      <div data-testid="content" />
    </CommonPageView>,
  );
  // Checks all four ids, so a view missing from the row's list must be absent, not merely
  // unmentioned.
  for (const id of ['content', 'loading-view', 'no-data-view', 'no-net-view']) {
    expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
  }
  if (state === PageState.empty) expect(screen.getByText('No Data')).toBeTruthy();
});

it('keeps the content it shows under the loading view when the loading ends', () => {
  const page = (state: PageState) => (
    <CommonPageView state={state} loadingOverContent>
      <input data-testid="content" />
    </CommonPageView>
  );
  const { rerender } = render(page(PageState.normal));
  const content = screen.getByTestId('content');
  rerender(page(PageState.loading));
  rerender(page(PageState.normal));
  // toBe compares the DOM node itself. An input built anew would carry the same test id yet fail
  // here, and would have lost whatever was typed into it.
  expect(screen.getByTestId('content')).toBe(content);
  expect(screen.queryByTestId('loading-view')).toBeNull();
});
