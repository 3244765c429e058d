export enum PageState {
  loading,
  empty,
  networkError,
  normal,
}

/** The text form, e.g. "PageState.networkError". */
export function pageStateText(state: PageState): string {
  return 'PageState.' + PageState[state];
}
